import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, reseed, type Db } from '../../db';
import { loadSettings } from '../../settings';
import { openSession } from '../auth';
import { buildContentServer, type ContentServer } from '../app';
import { parseMedias } from './feedback';

type Json = Record<string, any>;
const now = Date.UTC(2026, 4, 1, 2, 0, 0);

describe('profile update and feedback', () => {
  let s: ContentServer;
  let db: Db;
  let reader: string;
  let other: string;

  const post = async (url: string, query: Record<string, string>, bearer?: string): Promise<Json> => {
    const r = await s.app.inject({ method: 'POST', url: `${url}?${new URLSearchParams(query)}`, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
    expect(r.statusCode).toBe(200);
    return r.json();
  };

  beforeAll(async () => {
    const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition: 'tdw' });
    db = openDatabase(':memory:');
    reseed(db, settings);
    s = await buildContentServer(settings, db, () => now);
    reader = openSession(db, 10001, now).authCode;
    other = openSession(db, 10002, now).authCode;
  });
  afterAll(async () => {
    await s.app.close();
  });

  it.each([
    ['/user/edit_info', { username: 'x' }],
    ['/user/feedback/submit', { content: 'a', contact: 'b' }],
  ])('%s answers 10014 without a valid bearer', async (url, q) => {
    expect((await post(url, q)).stat).toBe('10014');
    expect((await post(url, q, 'stale')).stat).toBe('10014');
  });

  it('the replies list answers 10014 without a valid bearer', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/user/feedback/replies' });
    expect(r.json().stat).toBe('10014');
  });

  it('changes only the four members for the bearer, and answers the full record', async () => {
    const r = await post('/user/edit_info', { username: '新昵称', sex: '2', uid: '10002', mobile: '19999999999', uauthCode: 'x' }, reader);
    expect(r.stat).toBe('1');
    expect(r.data).toMatchObject({ uid: '10001', username: '新昵称', sex: '2', mobile: '13800000001', desc: '关注外汇与贵金属', uauthCode: reader, utoken: null });
    expect(Object.keys(r.data)).toEqual(['dtime', 'uid', 'icon', 'username', 'sex', 'sns_login', 'email', 'mobile', 'utoken', 'uauthCode', 'stepCode', 'desc']);
    const untouched = db.prepare('SELECT username, mobile FROM users WHERE uid = 10002').get() as Json;
    expect(untouched).toEqual({ username: '晨间看盘', mobile: '13800000002' });
  });

  it.each([
    [{ username: 'x'.repeat(16) }],
    [{ desc: 'x'.repeat(41) }],
    [{ sex: '3' }],
    [{ icon: 'javascript:alert(1)' }],
    [{ icon: 'http://a/"onerror="x' }],
  ])('refuses %j and changes nothing', async (q) => {
    const before = db.prepare('SELECT * FROM users WHERE uid = 10002').get();
    expect((await post('/user/edit_info', q, other)).stat).toBe('0');
    expect(db.prepare('SELECT * FROM users WHERE uid = 10002').get()).toEqual(before);
  });

  it('stores feedback with its media list, nulls kept, for the bearer', async () => {
    const medias = JSON.stringify([{ url: 'http://127.0.0.1:1/b/images/feedback/10001/a.png', size: '3' }, null]);
    expect((await post('/user/feedback/submit', { content: '很好', contact_details: 'a@b.c', medias_info: medias }, reader)).stat).toBe('1');
    const row = db.prepare('SELECT uid, content, contact, medias FROM user_feedback ORDER BY id DESC').get() as Json;
    expect(row).toEqual({ uid: 10001, content: '很好', contact: 'a@b.c', medias });
    const replies = await s.app.inject({ method: 'GET', url: '/user/feedback/replies', headers: { authorization: `Bearer ${reader}` } });
    expect(replies.json().data.list[0]).toMatchObject({ content: '很好', pictures: 1 });
    const others = await s.app.inject({ method: 'GET', url: '/user/feedback/replies', headers: { authorization: `Bearer ${other}` } });
    expect(others.json().data.list).toEqual([]);
  });

  it.each([
    [{ content: '', contact_details: 'a' }],
    [{ content: 'a', contact_details: '' }],
    [{ content: 'x'.repeat(201), contact_details: 'a' }],
    [{ content: 'a', contact_details: 'a', medias_info: '[1]' }],
  ])('refuses the submit %j', async (q) => {
    expect((await post('/user/feedback/submit', q, reader)).stat).toBe('0');
  });

  it.each([
    ['', []],
    ['[null]', [null]],
    ['{}', 'medias_info 须是最多5项的列表'],
    ['not json', 'medias_info 不是 JSON'],
    [JSON.stringify(Array(6).fill(null)), 'medias_info 须是最多5项的列表'],
    [JSON.stringify([{ url: 'ftp://x' }]), 'medias_info 的图片地址无效'],
  ])('reads the media list %s', (text, expected) => {
    expect(parseMedias(text)).toEqual(expected);
  });
});

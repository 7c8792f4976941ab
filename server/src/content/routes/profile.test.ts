/*
 * Tests profile saves, feedback submits and the media list parser against a server built on an
 * in-memory database. Two seeded users, 10001 as `reader` and 10002 as `other`, act through their
 * own sessions, which shows that one user's request never changes or exposes the other's data. The
 * cases share the database and run in order, so stored rows and hourly counts carry over from one
 * to the next; the limit tests allow for that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, reseed, type Db } from '../../db';
import { loadSettings } from '../../settings';
import { createUser, openSession } from '../auth';
import { buildContentServer, type ContentServer } from '../app';
import { publicBaseUrl } from '../../oss/addresses';
import { parseMedias } from './feedback';

type Json = Record<string, any>;
/**
 * Months count from 0, so this is 1 May 2026, 02:00 UTC. The server and the sessions share this
 * fixed time, so hourly limits cannot lapse during the run.
 */
const now = Date.UTC(2026, 4, 1, 2, 0, 0);

describe('profile update and feedback', () => {
  let s: ContentServer;
  let db: Db;
  let reader: string;
  let other: string;
  let base: string;

  /** A picture of `uid`'s in the store, as its upload leaves it; gives its public address. */
  const stored = (uid: number, key: string) => {
    // The credential ties the object to its user: both rows carry `STS.<uid>`. OR IGNORE lets a
    // second picture of the same user reuse the credential already there.
    db.prepare("INSERT OR IGNORE INTO oss_credentials VALUES (?, 'h', 'newsapp-pictures', ?, ?, 0, 0)").run(`STS.${uid}`, `images/feedback/${uid}/`, uid);
    db.prepare("INSERT INTO oss_objects VALUES ('newsapp-pictures', ?, 'image/png', x'01', 'e', ?, 0)").run(key, `STS.${uid}`);
    return `${base}/${key}`;
  };
  /** The app's description of an uploaded picture. */
  const item = (url: string, extra: Json = {}) => ({
    size: '3', dir: 'images/feedback/10001/', extension: 'jpeg', dtime: null, mime: 'image/jpeg', width: 0, url, bitrate: 0, duration: 0, height: 0, fileformat: '', ext: 'jpeg', ...extra,
  });

  // Parameters travel in the query string, with no body. Refusals come with status 200 as well, so
  // the outcome has to be read from `stat`.
  const post = async (url: string, query: Record<string, string>, bearer?: string): Promise<Json> => {
    const r = await s.app.inject({ method: 'POST', url: `${url}?${new URLSearchParams(query)}`, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
    expect(r.statusCode).toBe(200);
    return r.json();
  };

  // The order matters: the users must be seeded before sessions are opened for them, and `base`
  // must be set before `stored` builds an address.
  beforeAll(async () => {
    const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition: 'tdw' });
    db = openDatabase(':memory:');
    reseed(db, settings);
    s = await buildContentServer(settings, db, () => now);
    reader = openSession(db, 10001, now).authCode;
    other = openSession(db, 10002, now).authCode;
    base = publicBaseUrl(settings);
  });
  afterAll(async () => {
    await s.app.close();
  });

  // Each address is tried without a token and with one that matches no session.
  it.each([
    ['/user/edit_info', { username: 'x' }],
    ['/user/feedback/submit', { content: 'a', contact: 'b' }],
  ])('%s answers 10014 without a valid bearer', async (url, q) => {
    expect((await post(url, q)).stat).toBe('10014');
    expect((await post(url, q, 'stale')).stat).toBe('10014');
  });

  // A GET route, so it cannot go through the `post` helper.
  it('the replies list answers 10014 without a valid bearer', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/user/feedback/replies' });
    expect(r.json().stat).toBe('10014');
  });

  // The query also names another uid, a mobile and a uauthCode. The bearer alone decides whose
  // record changes, and the reply shows the stored mobile and the session's own code.
  it('changes only the four members for the bearer, and answers the full record', async () => {
    const r = await post('/user/edit_info', { username: '新昵称', sex: '2', uid: '10002', mobile: '19999999999', uauthCode: 'x' }, reader);
    expect(r.stat).toBe('1');
    expect(r.data).toMatchObject({ uid: '10001', username: '新昵称', sex: '2', mobile: '13800000001', desc: '关注外汇与贵金属', uauthCode: reader, utoken: null });
    // Compares an array, so the order of the members is checked along with their names.
    expect(Object.keys(r.data)).toEqual(['dtime', 'uid', 'icon', 'username', 'sex', 'sns_login', 'email', 'mobile', 'utoken', 'uauthCode', 'stepCode', 'desc']);
    const untouched = db.prepare('SELECT username, mobile FROM users WHERE uid = 10002').get() as Json;
    expect(untouched).toEqual({ username: '晨间看盘', mobile: '13800000002' });
  });

  // Covers a nickname of 16 characters, a desc of 41, an unknown sex, and icons that are not a
  // stored picture of this user. The last nicknames are empty, blank, made of zero-width spaces,
  // or hold a right-to-left override or a line break.
  it.each([
    [{ username: 'x'.repeat(16) }],
    [{ desc: 'x'.repeat(41) }],
    [{ sex: '3' }],
    [{ icon: 'javascript:alert(1)' }],
    [{ icon: 'http://a/"onerror="x' }],
    [{ icon: 'https://tracker.example/pixel.png' }],
    [{ icon: 'http://127.0.0.1:7003/newsapp-pictures/images/user/10002/missing.png' }],
    [{ icon: 'http://127.0.0.1:7003/newsapp-pictures/images/feedback/10001/a.png' }],
    [{ username: '' }],
    [{ username: '   ' }],
    [{ username: '\u200b\u200b' }],
    [{ username: 'abc\u202egpj' }],
    [{ username: '第一行\n第二行' }],
  ])('refuses %j and changes nothing', async (q) => {
    // The whole row is compared, so a partial write before the refusal would show up too.
    const before = db.prepare('SELECT * FROM users WHERE uid = 10002').get();
    expect((await post('/user/edit_info', q, other)).stat).toBe('0');
    expect(db.prepare('SELECT * FROM users WHERE uid = 10002').get()).toEqual(before);
  });

  // Outer spaces are cut while the one inside the nickname stays. The icon has to be stored first,
  // since the address alone does not make it the user's picture.
  it('takes a trimmed nickname, a picture of the user\'s own as the icon, and the record sent back unchanged', async () => {
    const icon = stored(10002, 'images/user/10002/me.png');
    const r = await post('/user/edit_info', { username: '  晨间 看盘 ', icon }, other);
    expect(r.data).toMatchObject({ username: '晨间 看盘', icon });
    // Every save sends the whole record again: what is stored passes as it is.
    expect((await post('/user/edit_info', { username: '晨间 看盘', icon, sex: '1' }, other)).data).toMatchObject({ sex: '1', icon });
  });

  // A new user starts with an empty count, untouched by the saves of the earlier cases.
  it('takes at most the hourly number of profile updates from a user', async () => {
    const limit = s.ctx.settings.profileUpdatesPerUserHour;
    const busy = openSession(db, createUser(db, '13900007001', now).uid, now).authCode;
    const stats: string[] = [];
    // Runs limit + 1 times, so exactly the last save is over the limit. The value alternates
    // between '1' and '2', which makes each save a real change.
    for (let i = 0; i <= limit; i++) stats.push((await post('/user/edit_info', { sex: String((i % 2) + 1) }, busy)).stat);
    expect(stats).toEqual([...Array<string>(limit).fill('1'), '10003']);
    expect(await post('/user/edit_info', { sex: '1' }, busy)).toEqual({ stat: '10003', msg: '修改过于频繁，请稍后再试', data: {} });
    // The limit counts per user: the reader can still save.
    expect((await post('/user/edit_info', { sex: '1' }, reader)).stat).toBe('1');
  });

  // The media text is stored as it was sent, null entry included. The replies list reports one
  // picture for the two entries, so nulls are not counted.
  it('stores feedback with its media list, nulls kept, for the bearer', async () => {
    const medias = JSON.stringify([item(stored(10001, 'images/feedback/10001/a.png')), null]);
    expect((await post('/user/feedback/submit', { content: '很好', contact_details: 'a@b.c', medias_info: medias }, reader)).stat).toBe('1');
    const row = db.prepare('SELECT uid, content, contact, medias FROM user_feedback ORDER BY id DESC').get() as Json;
    expect(row).toEqual({ uid: 10001, content: '很好', contact: 'a@b.c', medias });
    const replies = await s.app.inject({ method: 'GET', url: '/user/feedback/replies', headers: { authorization: `Bearer ${reader}` } });
    expect(replies.json().data.list[0]).toMatchObject({ content: '很好', pictures: 1 });
    const others = await s.app.inject({ method: 'GET', url: '/user/feedback/replies', headers: { authorization: `Bearer ${other}` } });
    // The other user's list stays empty: replies are limited to the bearer's own feedback.
    expect(others.json().data.list).toEqual([]);
  });

  // Both texts are required, 201 characters of content are too many, and a media entry must be a
  // description, not a bare number.
  it.each([
    [{ content: '', contact_details: 'a' }],
    [{ content: 'a', contact_details: '' }],
    [{ content: 'x'.repeat(201), contact_details: 'a' }],
    [{ content: 'a', contact_details: 'a', medias_info: '[1]' }],
  ])('refuses the submit %j', async (q) => {
    expect((await post('/user/feedback/submit', q, reader)).stat).toBe('0');
  });

  // Written out because `it.each` reads its table while tests are collected, before beforeAll has
  // set `base`.
  const own = 'http://127.0.0.1:7003/newsapp-pictures/images/feedback/10001/a.png';
  // Each row pairs the raw text with the parsed list or the refusal's message. Empty text counts
  // as no media. Six entries exceed the five allowed even when all are null. Reversed members
  // still parse, so their order is free, but a missing or additional member is refused.
  it.each([
    ['', []],
    ['[null]', [null]],
    ['{}', 'medias_info 须是最多5项的列表'],
    ['not json', 'medias_info 不是 JSON'],
    [JSON.stringify(Array(6).fill(null)), 'medias_info 须是最多5项的列表'],
    [JSON.stringify([item(own)]), [item(own)]],
    [JSON.stringify([{ ...item(own), ext: 'jpeg', size: '3' }].map((m) => Object.fromEntries(Object.entries(m).reverse()))), [item(own)]],
    [JSON.stringify([{ url: own }]), 'medias_info 的项只能有图片的说明'],
    [JSON.stringify([item(own, { note: 'x'.repeat(12_000) })]), 'medias_info 的项只能有图片的说明'],
    [JSON.stringify([item('ftp://x')]), 'medias_info 的图片须是您自己上传的图片'],
    [JSON.stringify([item('https://tracker.example/a.png')]), 'medias_info 的图片须是您自己上传的图片'],
    [JSON.stringify([item('http://127.0.0.1:7001/user/destroy_account')]), 'medias_info 的图片须是您自己上传的图片'],
    [JSON.stringify([item(own, { width: '0' })]), 'medias_info 的 width 无效'],
    [JSON.stringify([item(own, { width: -1 })]), 'medias_info 的 width 无效'],
    [JSON.stringify([item(own, { dtime: '1' })]), 'medias_info 的 dtime 无效'],
    [JSON.stringify([item(own, { size: 'big' })]), 'medias_info 的 size 无效'],
    [JSON.stringify([item(own, { mime: 'x'.repeat(129) })]), 'medias_info 的 mime 无效'],
  ])('reads the media list %s', (text, expected) => {
    // The second argument decides whether an address is the user's own, so the parser is tested
    // here without the database.
    expect(parseMedias(text, (address) => address === own)).toEqual(expected);
  });

  // The picture does exist in the store, so the refusal rests on its owner and not on a missing
  // object.
  it('stores another user\'s picture in nobody\'s feedback', async () => {
    const theirs = stored(10002, 'images/feedback/10002/b.png');
    const r = await post('/user/feedback/submit', { content: '看看', contact_details: 'a', medias_info: JSON.stringify([item(theirs)]) }, reader);
    expect(r).toEqual({ stat: '0', msg: 'medias_info 的图片须是您自己上传的图片', data: {} });
  });

  it('takes at most the hourly number of feedback submits from a user', async () => {
    // Removes the feedback stored by the earlier case, so that the reader's hourly count starts
    // from zero and exactly `limit` submits pass.
    db.prepare('DELETE FROM user_feedback').run();
    const limit = s.ctx.settings.feedbackPerUserHour;
    const stats: string[] = [];
    for (let i = 0; i <= limit; i++) stats.push((await post('/user/feedback/submit', { content: `第${i}条`, contact_details: 'a' }, reader)).stat);
    expect(stats).toEqual([...Array<string>(limit).fill('1'), '10003']);
    expect((await post('/user/feedback/submit', { content: '再来', contact_details: 'a' }, reader)).msg).toBe('反馈提交过于频繁，请稍后再试');
    // The other user is not held back by the reader's count.
    expect((await post('/user/feedback/submit', { content: '别人', contact_details: 'a' }, other)).stat).toBe('1');
  });
});

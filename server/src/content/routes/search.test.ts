import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, reseed } from '../../db';
import { loadSettings } from '../../settings';
import { openSession } from '../auth';
import { buildContentServer, type ContentServer } from '../app';

type Json = Record<string, any>;
const now = Date.UTC(2026, 4, 1, 2, 0, 0);

describe('search bridge and result page', () => {
  let s: ContentServer;
  let reader: string;

  beforeAll(async () => {
    const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition: 'tdw' });
    const db = openDatabase(':memory:');
    reseed(db, settings);
    s = await buildContentServer(settings, db, () => now);
    reader = openSession(db, 10001, now).authCode;
  });
  afterAll(async () => s.app.close());

  const data = async (url: string, bearer?: string): Promise<Json> => {
    const r = await s.app.inject({ method: 'GET', url, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
    expect(r.statusCode, url).toBe(200);
    const body = r.json<Json>();
    expect(body.stat, url).toBe('1');
    return body.data as Json;
  };

  it.each([
    ['article', /\/web\/search\/result\.html\?keyword=%E9%BB%84%E9%87%91&type=article&search_type=news&page=1$/],
    ['', /\/web\/search\/result\.html\?keyword=%E9%BB%84%E9%87%91&type=&search_type=news&page=1$/],
    ['finance', /\/web\/search\/result\.html\?full_arg=1&keyword=%E9%BB%84%E9%87%91&type=finance&search_type=news&page=1$/],
    ['plain', /\/web\/search\/result\.html$/],
  ])('type "%s" answers its own result address', async (type, address) => {
    const answer = await data(`/search/bridge?keyword=${encodeURIComponent('黄金')}&type=${type}&search_type=news`);
    expect(answer.list_url).toMatch(address);
  });

  it.each(['/web/search/result.html', '/web/feedback/official_replies.html'])('serves %s with the bridge script, its own script files only, framed only by the app', async (page) => {
    const r = await s.app.inject({ method: 'GET', url: page });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('<script src="/web/bridge.js"></script>');
    // Every script of the page is a file: the policy admits no inline script.
    expect(r.body.match(/<script[^>]*>/g)!.every((tag) => / src="\/web\/[^"]+\.js"/.test(tag))).toBe(true);
    const policy = String(r.headers['content-security-policy']).split('; ');
    expect(policy).toEqual(expect.arrayContaining(["script-src 'self' 'unsafe-eval'", "connect-src 'self'", "object-src 'none'", "base-uri 'none'"]));
    expect(policy.find((d) => d.startsWith('frame-ancestors'))).toMatch(/^frame-ancestors 'self' /);
  });

  it('lists every kind of hit; a followed broker shows as subscribed only to its follower', async () => {
    const kinds = (list: Json[]) => list.map((h) => h.open_info.type as string);
    const before = (await data('/search/results?keyword=%E9%BB%84%E9%87%91&type=article', reader)).list as Json[];
    expect(new Set(kinds(before))).toEqual(new Set(['article', 'topic', 'stock', 'forex', 'trader']));
    const broker = before.find((h) => h.type === 'trader')!;
    const path = (u: unknown) => new URL(u as string).pathname + new URL(u as string).search;
    const state = async () => ((await data('/search/results?keyword=x&type=finance', reader)).list as Json[]).find((h) => h.name === broker.name)!.is_subscribe;
    await data(path(broker.unsubscribe_url), reader);
    expect(await state()).toBe('0');
    await data(path(broker.subscribe_url), reader);
    expect(await state()).toBe('1');
    expect(((await data('/search/results?keyword=x&type=finance', reader)).list as Json[])[0].type).toBe('quote');
    const anonymous = (await data('/search/results?keyword=x&type=finance')).list as Json[];
    expect(anonymous.find((h) => h.name === broker.name)!.is_subscribe).toBe('0');
  });

  it('matches a keyword with LIKE characters literally', async () => {
    const list = (await data(`/search/results?keyword=${encodeURIComponent('%_')}&type=article`)).list as Json[];
    expect(list.filter((h) => h.type === 'article')).toHaveLength(2);
  });
});

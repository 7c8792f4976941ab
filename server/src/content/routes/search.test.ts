/*
 * Drives the search routes through injected requests to one content server, over a seeded
 * in-memory database and a fixed clock. The cases follow a search along its path: the bridge
 * answers the result page's address, the page is served under its content policy, and
 * `/search/results` returns the search terms with the grouped hits. Server, database and one
 * reader's bearer are set up once and shared, so the follow that one test stores is still there
 * for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instruments } from '../../data/instruments';
import { openDatabase, reseed } from '../../db';
import { loadSettings } from '../../settings';
import { openSession } from '../auth';
import { buildContentServer, type ContentServer } from '../app';

type Json = Record<string, any>;
/**
 * Months count from zero, so 4 is May. The server's clock and the reader's session take this same
 * instant.
 */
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

  // Unwraps the envelope after checking both the HTTP status and `stat`, with the address as the
  // failure message. Without a bearer no authorization header is sent, so the request is
  // anonymous.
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
    // The keyword is encoded here and encoded again by the route when it builds the address. The
    // patterns end in `$`, so "plain" must drop the whole query and the other types must stop at
    // `page=1`.
    const answer = await data(`/search/bridge?keyword=${encodeURIComponent('黄金')}&type=${type}&search_type=news`);
    expect(answer.list_url).toMatch(address);
  });

  it.each(['/web/search/result.html', '/web/feedback/official_replies.html'])('serves %s with the bridge script, its own script files only, framed only by the app', async (page) => {
    const r = await s.app.inject({ method: 'GET', url: page });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('<script src="/web/bridge.js"></script>');
    // Every script of the page is a file: the policy admits no inline script.
    expect(r.body.match(/<script[^>]*>/g)!.every((tag) => / src="\/web\/[^"]+\.js"/.test(tag))).toBe(true);
    // Split into whole directives, so each expected one must match exactly while further
    // directives may stand beside them.
    const policy = String(r.headers['content-security-policy']).split('; ');
    expect(policy).toEqual(expect.arrayContaining(["script-src 'self' 'unsafe-eval'", "connect-src 'self'", "object-src 'none'", "base-uri 'none'"]));
    // Matched by its start only: the space after 'self' requires at least one more source,
    // whichever the settings give.
    expect(policy.find((d) => d.startsWith('frame-ancestors'))).toMatch(/^frame-ancestors 'self' /);
  });

  const names = (list: Json[], type: string) => list.filter((h) => h.type === type).map((h) => h.name as string);
  const quoteCodes = (list: Json[]) => list.filter((h) => h.type === 'quote').map((h) => h.code as string);
  // Read from the same instrument data the route searches, so a new USD pair needs no edit here.
  // The route cuts quotes at 20, so the comparison holds only while this list is no longer than
  // that.
  const usdCodes = instruments.filter((i) => i.code.includes('USD')).map((i) => i.code);

  // A member left out is a claim too: no `articles` or no `topics` means the search must find none
  // of that kind.
  interface Want {
    articles?: RegExp;
    topics?: string[];
    quotes: string[];
    brokers: string[];
  }

  it.each<[string, Want]>([
    // A currency code finds its Chinese name too, in any case; the instruments are every pair that holds it.
    ['USD', { articles: /USD|美元/, topics: ['外汇避险手册'], quotes: usdCodes, brokers: [] }],
    ['usd', { articles: /USD|美元/, topics: ['外汇避险手册'], quotes: usdCodes, brokers: [] }],
    ['美元', { articles: /USD|美元/, topics: ['外汇避险手册'], quotes: usdCodes, brokers: [] }],
    ['黄金', { articles: /黄金/, topics: ['黄金投资指南'], quotes: ['XAUUSD'], brokers: [] }],
    // A broker matches by name, description or its group's title.
    ['外汇', { articles: /外汇/, topics: ['外汇避险手册'], quotes: [], brokers: ['星桥外汇', '海川环球', '远帆资本'] }],
    ['证券', { quotes: [], brokers: ['汇达证券', '启明证券', '北辰证券', '云岭证券'] }],
    ['EURUSD', { articles: /欧元\/美元/, quotes: ['EURUSD'], brokers: [] }],
  ])('"%s" finds what holds it, grouped by kind', async (keyword, want) => {
    const list = (await data(`/search/results?keyword=${encodeURIComponent(keyword)}&type=article`)).list as Json[];
    const articles = names(list, 'article');
    if (want.articles) {
      expect(articles.length).toBeGreaterThan(0);
      for (const title of articles) expect(title).toMatch(want.articles);
      expect(new Set(articles).size, 'each story once').toBe(articles.length);
    } else expect(articles).toEqual([]);
    expect(names(list, 'topic')).toEqual(want.topics ?? []);
    // Compared as sets because the route ranks exact codes and prefixes first; topics and brokers
    // are compared in their stored rank order.
    expect(new Set(quoteCodes(list))).toEqual(new Set(want.quotes));
    expect(names(list, 'trader')).toEqual(want.brokers);
    // The kinds come in groups, articles first.
    const order = list.map((h) => h.type as string).filter((t, i, all) => all.indexOf(t) === i);
    // `order` holds each kind at its first appearance, and the reference list is cut to the kinds
    // found: 黄金 has no broker, so article, topic, quote remain.
    expect(order).toEqual(['article', 'topic', 'quote', 'trader'].filter((t) => order.includes(t)));
    // The sort is stable, so it changes nothing when the kinds are contiguous; article, topic,
    // article would become article, article, topic and fail.
    expect(list.map((h) => h.type as string)).toEqual([...list.map((h) => h.type as string)].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
  });

  it('gives each row what it shows: pictures, times, prices and what a tap opens', async () => {
    const list = (await data('/search/results?keyword=%E9%BB%84%E9%87%91&type=article')).list as Json[];
    for (const h of list) expect(['article', 'topic', 'stock', 'forex', 'trader']).toContain(h.open_info.type);
    // An article hit has `pic` only when its picture count is above zero, so the search is for one
    // that carries it.
    const article = list.find((h) => h.type === 'article' && h.pic)!;
    expect(article.pic).toMatch(/\/pic\/news\/\d+-0$/);
    expect(article.datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(list.find((h) => h.type === 'topic')!.pic).toMatch(/\/pic\/topic\/T\d+$/);
    expect(list.find((h) => h.type === 'quote')).toMatchObject({ code: 'XAUUSD', price: expect.stringMatching(/^\d+\.\d{2}$/), change_rate: expect.stringMatching(/%$/) });
    // Brokers need a keyword of their own, 外汇, because 黄金 matches none.
    const broker = ((await data('/search/results?keyword=%E5%A4%96%E6%B1%87')).list as Json[]).find((h) => h.type === 'trader')!;
    expect(broker.icon).toMatch(/\/pic\/logo\/B\d+$/);
  });

  it.each([
    ['usd', ['usd', '美元']],
    ['美元', ['美元', 'USD']],
    ['eurusd', ['eurusd', '欧元/美元']],
    [' 黄金 ', ['黄金']],
    ['  ', []],
  ])('"%s" is looked for, and marked on the page, as %j', async (keyword, terms) => {
    // The typed form stays first, trimmed but in its own case; the lookup uses upper case, so
    // "usd" gives "usd" and then 美元. "eurusd" is no currency, and gets its second term from the
    // instrument of that code.
    expect((await data(`/search/results?keyword=${encodeURIComponent(keyword)}`)).terms).toEqual(terms);
  });

  it('a followed broker shows as subscribed only to its follower; the market types list the quotes first', async () => {
    const before = (await data('/search/results?keyword=%E5%A4%96%E6%B1%87&type=article', reader)).list as Json[];
    const broker = before.find((h) => h.type === 'trader')!;
    // The card's addresses are absolute; only path and query are passed to the injected request.
    const path = (u: unknown) => new URL(u as string).pathname + new URL(u as string).search;
    // Searches afresh on each call, so it reads the stored follow and not the card fetched
    // earlier.
    const state = async () => ((await data('/search/results?keyword=%E5%A4%96%E6%B1%87&type=finance', reader)).list as Json[]).find((h) => h.name === broker.name)!.is_subscribe;
    // Unsubscribing first gives a known start whether or not the seeded reader follows this
    // broker.
    await data(path(broker.unsubscribe_url), reader);
    expect(await state()).toBe('0');
    await data(path(broker.subscribe_url), reader);
    expect(await state()).toBe('1');
    expect(((await data('/search/results?keyword=USD&type=finance', reader)).list as Json[])[0].type).toBe('quote');
    const anonymous = (await data('/search/results?keyword=%E5%A4%96%E6%B1%87&type=finance')).list as Json[];
    // The reader's follow is still stored at this point, so '0' shows that it does not reach a
    // request without a bearer.
    expect(anonymous.find((h) => h.name === broker.name)!.is_subscribe).toBe('0');
  });

  it.each([
    ['0.17%', 2],
    ['%', 20],
    ['_', 0],
    ['%_', 0],
    ['   ', 0],
    ['无此内容', 0],
  ])('takes "%s" literally: %i articles', async (keyword, count) => {
    // Unescaped, `%` and `_` are LIKE wildcards and would match nearly every title. The count of
    // 20 for "%" is the route's article limit, not the number of titles that hold the sign.
    const list = (await data(`/search/results?keyword=${encodeURIComponent(keyword)}&type=article`)).list as Json[];
    const articles = names(list, 'article');
    expect(articles).toHaveLength(count);
    for (const title of articles) expect(title).toContain(keyword);
    // With no article the other kinds must be empty as well; a blank keyword yields no terms and
    // so no hits.
    if (count === 0) expect(list).toEqual([]);
  });
});

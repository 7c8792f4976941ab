/*
 * Checks the content server through injected requests against in-memory databases, without opening
 * a port. The first suite signs in two users on one server and checks that favourites, history,
 * watch list and follows belong to the bearer, along with the refusals for bad input. The second
 * starts a server for each of two editions and checks that the sample data covers the content
 * kinds and that article pages are sent as restricted HTML. Tests within a suite share their
 * databases, so a test that changes rows either puts them back or leaves them changed for the
 * tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, reseed, type Db } from '../../db';
import { loadSettings } from '../../settings';
import { instruments } from '../../data/instruments';
import { placeholderTree } from '../../data/tabTrees';
import { openSession } from '../auth';
import { buildContentServer, type ContentServer } from '../app';

/**
 * Loose on purpose of reading nested answers without a cast at each step; a wrong member name
 * shows up as undefined, not as a type error.
 */
type Json = Record<string, any>;

/**
 * Date.UTC counts months from 0, so the 4 is May. The server clock and openSession both get this
 * instant, which keeps times the same from run to run.
 */
const now = Date.UTC(2026, 4, 1, 2, 0, 0);

/**
 * Builds a server on its own freshly seeded database, so two calls share no rows. The caller has
 * to close s.app.
 */
async function start(edition = 'tdw', seed?: number): Promise<{ s: ContentServer; db: Db }> {
  // The seed member is left out altogether when none is given, so that loadSettings sees no seed
  // instead of one set to undefined.
  const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition, ...(seed === undefined ? {} : { seed }) });
  const db = openDatabase(':memory:');
  reseed(db, settings);
  return { s: await buildContentServer(settings, db, () => now), db };
}

// The server and both sessions are made once for this suite, so rows changed by one test are seen
// by the next.
describe('account addresses', () => {
  let s: ContentServer;
  let reader: string;
  let other: string;

  // An answer that is not JSON is wrapped as text, so callers can read the status of such a page
  // without a parse error.
  const get = async (url: string, bearer?: string): Promise<{ status: number; body: Json }> => {
    const r = await s.app.inject({ method: 'GET', url, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
    return { status: r.statusCode, body: String(r.headers['content-type']).startsWith('application/json') ? r.json() : { text: r.body } };
  };
  // For requests expected to succeed: it checks both the HTTP status and the envelope's stat, with
  // the address as the failure message, then unwraps data.
  const data = async (url: string, bearer?: string): Promise<Json> => {
    const r = await get(url, bearer);
    expect(r.status, url).toBe(200);
    expect(r.body.stat, url).toBe('1');
    return r.body.data as Json;
  };
  /** Every item of a paged list, following its next addresses. */
  const all = async (url: string, bearer: string, id: (x: Json) => string): Promise<string[]> => {
    const out: string[] = [];
    // The loop has no page limit; it ends when next_url is empty or absent.
    for (let next = url; next !== ''; ) {
      const page = await data(next, bearer);
      out.push(...(page.list as Json[]).map(id));
      // Next addresses are absolute, while inject needs just the path and query. Dropping the
      // search part would lose the page number and any filter.
      next = page.next_url ? new URL(page.next_url as string).pathname + new URL(page.next_url as string).search : '';
    }
    return out;
  };
  const pk = (x: Json) => x.pk as string;
  const code = (x: Json) => x.code as string;

  beforeAll(async () => {
    let db: Db;
    // The parentheses are needed because this assigns to the outer s; a bare opening brace would
    // start a block.
    ({ s, db } = await start());
    // The two users start with different sample rows, which later tests use to show that one
    // user's change leaves the other's data alone.
    reader = openSession(db, 10001, now).authCode;
    other = openSession(db, 10002, now).authCode;
  });
  afterAll(async () => {
    await s.app.close();
  });

  it.each([
    '/watchlist/list',
    '/watchlist/edit_list',
    '/watchlist/select?code=EURUSD',
    '/watchlist/unselect?code=EURUSD',
    '/watchlist/rank?codes=EURUSD',
    '/trader/sub_list',
    '/trader/subscribe?pk=B01',
    '/trader/unsubscribe?pk=B01',
    '/article/fav?pk=100001',
    '/article/unfav?pk=100001',
    '/article/read_stat?pk=100001',
    '/user/fav_list',
    '/user/history_list',
    '/user/fav_del?pk=100001',
    '/user/history_del?pk=100001',
  ])('%s answers 10014 without a bearer and with an unknown one', async (url) => {
    // The refusal travels in the envelope: HTTP status stays 200 and stat carries 10014, with a
    // missing bearer and an unknown one treated alike.
    for (const bearer of [undefined, 'not-a-session']) {
      const r = await get(url, bearer);
      expect(r.status).toBe(200);
      expect(r.body.stat).toBe('10014');
    }
  });

  it('favourites: the state, the list and the removal follow the bearer, never another user', async () => {
    const article = '100030';
    // The article must start out not collected, otherwise the change to '1' below would prove
    // nothing.
    expect((await data(`/article/ext_info?pk=${article}`, reader)).is_collected).toBe('0');
    await data(`/article/fav?pk=${article}`, reader);
    expect(await data(`/article/ext_info?pk=${article}`, reader)).toEqual({ is_collected: '1', is_liked: '0' });
    expect((await data(`/article/ext_info?pk=${article}`, other)).is_collected).toBe('0');
    // The newest favourite is expected at the top of the first page.
    expect((await data('/user/fav_list', reader)).list[0].pk).toBe(article);
    // The other user's list is walked to its end, since a look at the first page alone could miss
    // the article.
    expect(await all('/user/fav_list', other, pk)).not.toContain(article);
    await data(`/article/unfav?pk=${article}`, reader);
    expect((await data(`/article/ext_info?pk=${article}`, reader)).is_collected).toBe('0');
    expect(await all('/user/fav_list', reader, pk)).not.toContain(article);
  });

  it('the favourite state asks no bearer, but a stale one is told it is stale', async () => {
    expect(await data('/article/ext_info?pk=100001')).toEqual({ is_collected: '0', is_liked: '0' });
    // An unknown bearer is refused here and not quietly treated as signed out, although the route
    // works without one.
    expect((await get('/article/ext_info?pk=100001', 'stale')).body.stat).toBe('10014');
  });

  it('the favourites filter takes the keyword as text, wildcards included', async () => {
    const titles = ((await data('/user/fav_list', reader)).list as Json[]).map((a) => a.title as string);
    // The word comes from a title in the list, so at least one hit is certain whatever text the
    // seed produced.
    const word = titles[0].slice(0, 2);
    const hits = await all(`/user/fav_list?keyword=${encodeURIComponent(word)}`, reader, (x) => x.title as string);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((t) => t.includes(word))).toBe(true);
    // Unescaped, "_" would match every title and "%" every title too.
    expect(await all(`/user/fav_list?keyword=${encodeURIComponent('_')}`, reader, pk)).toEqual([]);
    const withPercent = await all(`/user/fav_list?keyword=${encodeURIComponent('%')}`, reader, (x) => x.title as string);
    const everything = await all('/user/fav_list', reader, (x) => x.title as string);
    // Titles that really contain a percent sign must still be found. The length check below then
    // shows the sign did not act as a wildcard, provided some titles lack it.
    expect(withPercent).toEqual(everything.filter((t) => t.includes('%')));
    expect(withPercent.length).toBeLessThan(everything.length);
    // The quote and the SQL words are looked for as plain text, and no title contains them.
    expect(await all(`/user/fav_list?keyword=${encodeURIComponent("' OR 1=1 --")}`, reader, pk)).toEqual([]);
  });

  it.each([['a NUL byte', 'ab\u0000'], ['a bell', '\u0007x'], ['DEL', 'x\u007f'], ['an escape', '\u001b[0m']])(
    'refuses a text parameter holding %s instead of dropping the filter',
    async (_name, keyword) => {
      // encodeURIComponent carries the control character through the address, so NUL arrives as
      // %00 and is decoded before the check.
      const r = await get(`/user/fav_list?keyword=${encodeURIComponent(keyword)}`, reader);
      expect(r.status).toBe(400);
      expect(r.body).toEqual({ stat: '0', msg: '参数不能包含控制字符', data: {} });
    },
  );

  it('takes a keyword with a tab or a line end as text', async () => {
    // Tab and line feed are control characters too, but they are accepted. The empty list means
    // that no title matched, since data inside all would have failed on a refusal.
    expect(await all(`/user/fav_list?keyword=${encodeURIComponent('a\tb\nc')}`, reader, pk)).toEqual([]);
  });

  it('reading an article puts it first in the history; deleting takes exactly the listed ids', async () => {
    await data('/article/read_stat?pk=100040', reader);
    const history = await all('/user/history_list', reader, pk);
    // Reading puts the article first, so the two ids deleted next are older entries.
    expect(history[0]).toBe('100040');
    const [a, b] = history.slice(1, 3);
    await data(`/user/history_del?pk=${a},${b}`, reader);
    // With a history of x, a, b, c the deletion of a and b must leave x, c in that order.
    expect(await all('/user/history_list', reader, pk)).toEqual(history.filter((x) => x !== a && x !== b));
  });

  it('watch list: select appends, the detail shows it, unselect removes it', async () => {
    const before = await all('/watchlist/list', reader, code);
    // Precondition for the append check: if the code were already listed, the expected list below
    // would be wrong.
    expect(before).not.toContain('GBPJPY');
    await data('/watchlist/select?code=GBPJPY', reader);
    expect(await all('/watchlist/list', reader, code)).toEqual([...before, 'GBPJPY']);
    // The flag in the market detail must agree with the list for this bearer, and stay '0' for the
    // other user and for no bearer.
    expect((await data('/market/detail/GBPJPY', reader)).stock.is_selected).toBe('1');
    expect((await data('/market/detail/GBPJPY', other)).stock.is_selected).toBe('0');
    expect((await data('/market/detail/GBPJPY')).stock.is_selected).toBe('0');
    await data('/watchlist/unselect?code=GBPJPY', reader);
    expect(await all('/watchlist/list', reader, code)).toEqual(before);
  });

  it('watch list rank: named codes first in the given order, unknown ones ignored, the rest keep their order', async () => {
    const before = await all('/watchlist/edit_list', reader, code);
    // Takes the fifth and the second code, so the reader's list needs at least five entries.
    const [first, second] = [before[4], before[1]];
    // For a list a, b, c, d, e the request names e, NOPE, b, e. The expected result is e, b, a, c,
    // d: the unknown code is skipped and the repeated one counts once.
    await data(`/watchlist/rank?codes=${first},NOPE,${second},${first}`, reader);
    expect(await all('/watchlist/list', reader, code)).toEqual([first, second, ...before.filter((c) => c !== first && c !== second)]);
    // These are the other user's sample codes in their original order, so an earlier test must not
    // change that list.
    expect(await all('/watchlist/list', other, code)).toEqual(['XAUUSD', 'EURUSD']);
  });

  it('following: the directory, the detail and the followed list follow the bearer', async () => {
    // Flattens the groups into one map from broker pk to its flag, for instance B10 to '0'.
    const flags = async (bearer?: string) =>
      Object.fromEntries(((await data('/trader/list', bearer)).groups as Json[]).flatMap((g) => (g.sons as Json[]).map((b) => [b.pk, b.is_subscribed])));
    expect((await flags(other)).B10).toBe('0');
    await data('/trader/subscribe?pk=B10', other);
    expect((await flags(other)).B10).toBe('1');
    expect((await flags(reader)).B10).toBe('0');
    // Without a bearer the flags are all '0', even while a user follows B10.
    expect(Object.values(await flags()).every((f) => f === '0')).toBe(true);
    expect((await data('/trader/detail/B10', other)).info.is_subscribed).toBe('1');
    // The followed list puts the latest follow first, so B10 leads whatever else the user follows.
    expect((await all('/trader/sub_list', other, pk))[0]).toBe('B10');
    await data('/trader/unsubscribe?pk=B10', other);
    expect(await all('/trader/sub_list', other, pk)).not.toContain('B10');
  });

  // A malformed page number gives 400, an unknown item 404. Escapes are decoded before the lookup:
  // the block id with %20 becomes the text "1 OR 1", which names no block.
  it.each([
    ['/news/block/1?page=0', 400],
    ['/news/block/1?page=abc', 400],
    ['/news/block/999', 404],
    ['/news/block/1%20OR%201', 404],
    ['/article/detail/nope', 404],
    ['/market/detail/NOPE', 404],
    ['/market/tab/nope', 404],
    ['/trader/detail/B99', 404],
    ['/topic/T1/group/T1G2', 404],
    ['/pic/news/..%2F..%2Fetc', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).status).toBe(status);
  });

  // These need a session, since without one they would answer 10014 before the argument is looked
  // at. The last case sends 201 ids, 0 to 200, and is refused for the whole request.
  it.each([
    ['/watchlist/select?code=NOPE', 404],
    ['/trader/subscribe?pk=B99', 404],
    ['/article/fav?pk=nope', 404],
    ['/user/fav_del?pk=' + Array.from({ length: 201 }, (_, i) => i).join(','), 400],
  ])('signed in, %s answers %i', async (url, status) => {
    expect((await get(url, reader)).status).toBe(status);
  });

  it('a page past the end is empty and ends the paging', async () => {
    // Being past the end is not an error, unlike page 0 or a page that is not a number.
    expect(await data('/news/block/1?page=9')).toMatchObject({ list: [], next_url: '' });
  });
});

// Both servers are built once and mostly read. The last test rewrites an article body in the tdw
// database, so a test added after it would see that change.
describe('sample data', () => {
  let tdw: { s: ContentServer; db: Db };
  let qn: { s: ContentServer; db: Db };
  // Unlike the helper of the same name above, this one checks neither status nor stat; a failed
  // request shows up in the assertions on its data.
  const data = async (s: ContentServer, url: string): Promise<Json> => (await s.app.inject({ method: 'GET', url })).json().data as Json;
  // An item without open_info gives an empty text, which the expectations below use as a kind of
  // its own.
  const typeOf = (item: Json) => (item.open_info?.type as string | undefined) ?? '';

  beforeAll(async () => {
    tdw = await start('tdw');
    qn = await start('qn');
  });
  afterAll(async () => {
    await tdw.s.app.close();
    await qn.s.app.close();
  });

  it.each(['tdw', 'qn'])('the %s tree has a finance root of five or more sons with market and watch list, and a common root of every content kind', async (edition) => {
    const s = edition === 'tdw' ? tdw.s : qn.s;
    const roots = (await data(s, '/base/app_style')).list as Json[];
    const finance = roots.find((r) => r.item_key === 'finance')!;
    expect(finance.sons.length).toBeGreaterThanOrEqual(5);
    expect((finance.sons as Json[]).map(typeOf)).toEqual(expect.arrayContaining(['market', 'self_stocks', 'finance_home']));
    // Picks the first root other than finance that has sons.
    const common = roots.find((r) => r.item_key !== 'finance' && (r.sons?.length ?? 0) > 0)!;
    const types = (common.sons as Json[]).map(typeOf);
    expect(types).toEqual(expect.arrayContaining(['finance_home', 'home', 'block', 'web', 'market', 'self_stocks', 'trader_list', '']));
    expect((common.sons as Json[]).some((son) => son.open_info === undefined)).toBe(true);
    // The first channel shows a carousel above its news list.
    const first = (common.sons as Json[])[0];
    expect(typeOf(first)).toBe('block');
    // The block address in the tree is absolute, so it is cut down to its path for inject.
    expect((await data(s, new URL(first.open_info.block.block_api as string).pathname)).carousel.list.length).toBeGreaterThan(0);
    expect(roots.some((r) => typeOf(r) === 'personal')).toBe(true);
    // Ids must be unique across the whole tree. Ids 1, 2, 2 would give a set of 2 against 3
    // matches and fail.
    expect(new Set(JSON.stringify(roots).match(/"id":\d+/g)).size).toBe(JSON.stringify(roots).match(/"id":\d+/g)!.length);
  });

  /** The tabs of a tree that show a placeholder (the video page, the blank page) in either edition. */
  function placeholderTabs(items: Json[], path: string[] = []): string[] {
    // Goes down to the leaves and returns their title paths joined by slashes; an item with sons
    // is not judged itself.
    return items.flatMap((item) => {
      const at = [...path, item.title as string];
      if ((item.sons?.length ?? 0) > 0) return placeholderTabs(item.sons as Json[], at);
      const o = item.open_info ?? {};
      // Says for each kind whether the item has what it needs to show content. Community and
      // personal count just at the root, where path is empty. A kind missing from this table, such
      // as video_full, reads as undefined and so counts as a placeholder.
      const shows: Record<string, boolean> = {
        home: !!o.home?.api_url,
        block: !!o.block,
        web: !!o.web?.url,
        finance_home: !!o.finance_home,
        market: !!o.market,
        self_stocks: !!o.self_stocks,
        trader_list: !!o.trader_list,
        community: path.length === 0,
        personal: path.length === 0,
      };
      return shows[typeOf(item)] ? [] : [at.join('/')];
    });
  }

  it('every tab of both sample trees shows content; the placeholder kinds are in the tree tests serve instead', async () => {
    for (const s of [tdw.s, qn.s]) expect(placeholderTabs((await data(s, '/base/app_style')).list as Json[])).toEqual([]);
    for (const edition of ['tdw', 'qn']) {
      const tree = placeholderTree(edition) as Json[];
      // The personal root is absent from this list because it counts as content at the root. The
      // first four paths are leaves of the first root, and the last two are roots without sons.
      expect(placeholderTabs(tree)).toEqual(['样例/视频', '样例/专题', '样例/活动', '样例/栏目', '视频', '专栏']);
      expect(tree.map(typeOf)).toEqual(['', 'video_full', 'block', 'personal']);
    }
  });

  it('the two editions have their own trees: between them every kind of root tab that shows content', async () => {
    const tdwRoots = (await data(tdw.s, '/base/app_style')).list as Json[];
    const qnRoots = (await data(qn.s, '/base/app_style')).list as Json[];
    expect(JSON.stringify(tdwRoots)).not.toEqual(JSON.stringify(qnRoots));
    // Pooled because neither edition has to hold every root kind by itself.
    const roots = [...tdwRoots, ...qnRoots];
    expect(roots.some((r) => typeOf(r) === 'block' && r.open_info.block)).toBe(true);
    // Web roots come in two sorts, told apart by /live/ in the address, and the editions together
    // must have both.
    expect(roots.some((r) => typeOf(r) === 'web' && !String(r.open_info.web.url).includes('/live/'))).toBe(true);
    expect(roots.some((r) => typeOf(r) === 'web' && String(r.open_info.web.url).includes('/live/'))).toBe(true);
    for (const t of ['community', 'personal']) expect(roots.some((r) => typeOf(r) === t), t).toBe(true);
  });

  it('the cover opens a web page and names its picture', async () => {
    for (const s of [tdw.s, qn.s]) {
      const cover = await data(s, '/cover/info');
      expect(cover.open_info.type).toBe('web');
      // The pattern requires an absolute address that ends in .html.
      expect(cover.open_info.web.url).toMatch(/^http:\/\/.+\.html$/);
      expect(cover.cover_pic.url).toMatch(/\/pic\/cover\/\w+$/);
    }
  });

  it('kinds are sent as the models read them', async () => {
    const s = tdw.s;
    // The same member name has two JSON kinds: a number inside the finance home's market_index, a
    // text in the market answers. Making them uniform would break this.
    expect(typeof (await data(s, '/finance/home/3')).market_index.flash_time).toBe('number');
    expect(typeof (await data(s, '/market/tab/index')).flash_time).toBe('string');
    expect(typeof (await data(s, '/market/category/index')).flash_time).toBe('string');
    expect(typeof (await data(s, '/market/detail/US30')).flash_time).toBe('string');
    expect((await data(s, '/news/block/4')).carousel.show_type).toBe('3');
    expect((await data(s, '/news/block/2')).list[0].block_id).toBe('2');
    expect((await data(s, '/news/block/2')).show_type).toBe('timeline');
    expect((await data(s, '/news/block/1')).show_type).toBe('normal');
  });

  it('has four carousel layouts, a timeline with HTML content and one article without an unfavourite address', async () => {
    const layouts = new Set<string>();
    // Four blocks have to yield four different layouts, so no two of them may share one.
    for (const id of [1, 3, 4, 5]) layouts.add(String((await data(tdw.s, `/news/block/${id}`)).carousel.show_type));
    expect([...layouts].sort()).toEqual(['1', '2', '3', '4']);
    expect(((await data(tdw.s, '/news/block/2')).list as Json[]).every((a) => /^<p>.*<\/p>$/.test(a.content as string))).toBe(true);
    const missing = tdw.db.prepare('SELECT pk FROM content_articles WHERE can_unfav = 0').all() as { pk: string }[];
    expect(missing).toHaveLength(1);
    const detail = await data(tdw.s, `/article/detail/${missing[0].pk}`);
    // The article can be added to favourites but has no address for removal; the member must be
    // left out, not sent empty.
    expect(detail.fav_api).toBeTruthy();
    expect(detail).not.toHaveProperty('unfav_api');
  });

  it('instruments, topics and brokers are enough to browse', async () => {
    expect(instruments.length).toBeGreaterThanOrEqual(30);
    expect(new Set(instruments.map((i) => i.kind))).toEqual(new Set(['stock', 'index', 'forex']));
    // An instrument whose code and symbol differ is needed, since with equal values a swap of the
    // two would go unnoticed.
    const differing = instruments.find((i) => i.code !== i.symbol)!;
    const detail = await data(tdw.s, `/market/detail/${differing.code}`);
    expect([detail.stock.code, detail.stock.symbol]).toEqual([differing.code, differing.symbol]);
    for (const code of ['US30', 'NAS100', 'SP500', 'EURUSD']) expect((await data(tdw.s, `/market/detail/${code}`)).stock.code).toBe(code);
    expect(await data(tdw.s, '/market/tab/forex')).not.toHaveProperty('market_index');
    const home = await data(tdw.s, '/news/home/101');
    expect(home.topic.list.length).toBeGreaterThanOrEqual(3);
    expect((home.topic.list as Json[]).some((t) => t.open_info === undefined)).toBe(true);
    const groups = (await data(tdw.s, '/trader/list')).groups as Json[];
    expect(groups.length).toBeGreaterThanOrEqual(3);
    expect(groups.flatMap((g) => g.sons as Json[]).length).toBeGreaterThanOrEqual(8);
    const topic = await data(tdw.s, '/topic/T1');
    const shapes = (topic.groups as Json[]).map((g) => [g.list !== undefined, g.more !== undefined]);
    // Topic groups come with a list and a more link, with the list alone, or with the link alone,
    // and the sample topic must have each shape.
    expect(shapes).toEqual(expect.arrayContaining([[true, true], [true, false], [false, true]]));
    expect(topic.style.banner.img_url).toBeTruthy();
  });

  it('is the same for the same seed and differs for another', async () => {
    const titles = async (s: ContentServer) => ((await data(s, '/news/block/1')).list as Json[]).map((a) => a.title as string);
    // A second server with the same settings shows that the titles come from the seed and not from
    // chance.
    const again = await start('tdw');
    const other = await start('tdw', 7);
    expect(await titles(again.s)).toEqual(await titles(tdw.s));
    expect(await titles(other.s)).not.toEqual(await titles(tdw.s));
    // These two servers are closed here because afterAll knows just tdw and qn.
    await again.s.app.close();
    await other.s.app.close();
  });

  it('article pages are HTML of the article', async () => {
    const r = await tdw.s.app.inject({ method: 'GET', url: '/article/page/100005' });
    const row = tdw.db.prepare('SELECT title FROM content_articles WHERE pk = ?').get('100005') as { title: string };
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body).toContain(`<h1>${row.title}</h1>`);
    // Split into directives, so the check does not depend on their order.
    const policy = String(r.headers['content-security-policy']).split('; ');
    // No script but the height report's file, nothing fetched but pictures, framed only by the app.
    expect(policy).toEqual(expect.arrayContaining(["default-src 'none'", "script-src http://127.0.0.1:7001/web/articles/content_height.js", "base-uri 'none'", "form-action 'none'"]));
    // Matching the full list of script tags means that an added script or a changed attribute
    // fails the test.
    expect([...r.body.matchAll(/<script[^>]*>/g)].map((m) => m[0])).toEqual(['<script src="/web/articles/content_height.js">']);
    expect(policy.find((d) => d.startsWith('frame-ancestors'))).toMatch(/^frame-ancestors 'self' .*http:\/\/127\.0\.0\.1:5173/);
  });

  it('serves an article body that the data file gave a script as reading text only', async () => {
    const hostile = '<p>正文</p><script>parent.frames[0].WebViewBridge.send("x")</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">链接</a>';
    tdw.db.prepare('UPDATE content_articles SET body = ? WHERE pk = ?').run(hostile, '100005');
    const r = await tdw.s.app.inject({ method: 'GET', url: '/article/page/100005' });
    // Cuts out the article element, because the page has a script tag of its own outside it that
    // would trip the check for the word script.
    const article = r.body.slice(r.body.indexOf('<article'), r.body.indexOf('</article>'));
    // The paragraph stays, the script element goes with its content, and the picture and link lose
    // just the onerror and href attributes.
    expect(article).toContain('<p>正文</p><img src="x"><a>链接</a>');
    expect(article).not.toMatch(/script|onerror|javascript:/i);
  });
});

/*
 * Crawls the content server the way the app would, once per edition, and decodes the replies with
 * the app's own models. The crawl starts from the common API table and follows links breadth-first
 * until no new address turns up. It finishes before the first test, and the tests then read its
 * shared record of decoded models, counts and HTML pages. Paging tests reuse that record and fetch
 * just the pages it lacks. A failed check during the crawl stops it and fails the whole edition.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonConvert, type ModelClass } from '@/common/manager/http/convert';
import { AppStyleListModel, type AppStyleModel, type OpenInfo } from '@/models/common/app_style';
import { ArticleDetailModel, ArticleExtInfoModel } from '@/models/common/article';
import { BrokerageAllListModel, BrokerageDetailModel, BrokerageListModel } from '@/models/common/broker';
import { CoverInfoModel } from '@/models/common/cover';
import { FinanceHomeModel } from '@/models/common/finance';
import { MarketCategoryModel, MarketModel } from '@/models/common/market';
import { MarketDetailModel } from '@/models/common/market_detail';
import { ArticleListModel, HomeModel, type ArticleItem } from '@/models/common/news';
import { SearchBridgeModel } from '@/models/common/search';
import { BlockDetailModel, TopicChildModel, TopicDetailModel } from '@/models/common/topic';
import { openDatabase, reseed } from '../../db';
import { loadSettings } from '../../settings';
import { openSession } from '../auth';
import { buildContentServer, type ContentServer } from '../app';
import { commonApiTable, contentBaseUrl } from '../commonApi';

/**
 * The little that the crawler needs from every reply model; the concrete class is recovered with
 * instanceof.
 */
type Model = { toJson(): unknown };

/**
 * An address together with how to read its reply. "html" marks a page whose status and content
 * type are checked but whose links aren't followed.
 */
interface Visit {
  url: string;
  model: ModelClass<Model> | 'html';
}

/** Walks every address the app can reach from the tab tree, the cover and the common API table. */
class Crawler {
  /**
   * Keyed by model name and address, as one address may be read with different models. The paging
   * helper builds the same key to find a reply again.
   */
  readonly decoded = new Map<string, Model>();
  /**
   * Successful decodes per model name, so a test can tell that a kind of reply was really met.
   */
  readonly counts = new Map<string, number>();
  readonly pages: string[] = [];
  private queue: Visit[] = [];
  /**
   * Filled when an address is queued, not when it is fetched. Replies that link to each other
   * therefore can't queue an address twice, and the crawl comes to an end.
   */
  private seen = new Set<string>();

  constructor(
    private readonly s: ContentServer,
    private readonly bearer: string,
  ) {}

  /**
   * Missing and empty addresses are ignored, so callers can pass optional members straight in,
   * including the empty next address of a last page.
   */
  add(url: string | undefined, model: Visit['model']): void {
    if (!url) return;
    const key = `${typeof model === 'string' ? model : model.name} ${url}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.queue.push({ url, model });
  }

  async get(url: string): Promise<{ status: number; type: string; body: string }> {
    // Just the path and query are sent, since the request is injected without a network. The URL
    // parser also escapes non-ASCII text, such as the search keyword. An address without a scheme
    // and host makes the parser throw, so a relative link fails the crawl.
    const u = new URL(url);
    const r = await this.s.app.inject({ method: 'GET', url: u.pathname + u.search, headers: { authorization: `Bearer ${this.bearer}` } });
    return { status: r.statusCode, type: String(r.headers['content-type']), body: r.body };
  }

  /** Decodes one reply with the app's table, checks its writer round trip, and queues what it links. */
  async decode<T extends Model>(url: string, model: ModelClass<T>): Promise<T> {
    const r = await this.get(url);
    expect(r.status, url).toBe(200);
    const envelope = JSON.parse(r.body) as { stat: string; data: unknown };
    // A failure can travel inside a 200 reply, so the envelope's own status is checked too.
    expect(envelope.stat, url).toBe('1');
    const m = JsonConvert.fromJsonAsT(envelope.data, model);
    // Checked before the non-null assertions below, so a reply that can't be decoded fails here
    // with its address.
    expect(m, url).toBeInstanceOf(model);
    // Reading what the writer wrote gives back an equal model.
    expect(JsonConvert.fromJsonAsT(m!.toJson(), model), url).toEqual(m);
    this.decoded.set(`${model.name} ${url}`, m!);
    this.counts.set(model.name, (this.counts.get(model.name) ?? 0) + 1);
    return m!;
  }

  /**
   * The queue grows while it is being emptied: following a decoded model appends its links behind
   * the waiting ones. The loop ends when a visit adds nothing new and nothing is left.
   */
  async run(): Promise<void> {
    while (this.queue.length > 0) {
      const v = this.queue.shift()!;
      if (v.model === 'html') {
        const r = await this.get(v.url);
        expect(r.status, v.url).toBe(200);
        expect(r.type, v.url).toMatch(/^text\/html/);
        this.pages.push(v.url);
        continue;
      }
      const m = await this.decode(v.url, v.model);
      this.follow(m);
    }
  }

  /**
   * Tries every payload a link descriptor may carry instead of switching on its type. Absent ones
   * come out undefined and are dropped on queueing. Each address is paired with the model that its
   * reply must decode to.
   */
  openInfo(info: OpenInfo | undefined): void {
    if (!info) return;
    this.add(info.home?.api_url, HomeModel);
    this.add(info.block?.block_api, BlockDetailModel);
    this.add(info.finance_home?.api_url, FinanceHomeModel);
    this.add(info.finance_home?.article_list_url, ArticleListModel);
    this.add(info.market?.url, MarketModel);
    this.add(info.self_stocks?.api_url, MarketCategoryModel);
    this.add(info.trader_list?.api_url, BrokerageListModel);
    this.add(info.trader_list?.article_list_url, ArticleListModel);
    this.add(info.web?.url, 'html');
    this.add(info.article?.detail_info_url, ArticleDetailModel);
    this.add(info.article?.url, 'html');
    this.add(info.topic?.topic_api, TopicDetailModel);
    this.add(info.stock?.apiUrl, MarketDetailModel);
    this.add(info.forex?.apiUrl, MarketDetailModel);
    this.add(info.trader?.apiUrl, BrokerageDetailModel);
  }

  items(list: ArticleItem[] | undefined): void {
    for (const a of list ?? []) this.openInfo(a.open_info);
  }

  /**
   * Visits a tab's own link and then its children to any depth; a tab without sons ends the
   * recursion.
   */
  tree(items: AppStyleModel[] | undefined): void {
    for (const i of items ?? []) {
      this.openInfo(i.open_info);
      this.tree(i.sons);
    }
  }

  /**
   * The checks are independent, not an else chain, because one model can need several. A
   * BlockDetailModel, for example, has list items and a next page in one check and carousel slides
   * in another.
   */
  private follow(m: Model): void {
    if (m instanceof AppStyleListModel) this.tree(m.list);
    if (m instanceof CoverInfoModel) this.openInfo(m.open_info);
    if (m instanceof HomeModel) {
      this.items(m.article?.list);
      for (const t of m.topic?.list ?? []) {
        this.openInfo(t.open_info);
        // The topic's address may also stand in its link descriptor; the duplicate is dropped on
        // queueing.
        this.add(t.topic_api, TopicDetailModel);
      }
    }
    if (m instanceof ArticleListModel) {
      this.items(m.list);
      this.add(m.next_url, ArticleListModel);
    }
    if (m instanceof BlockDetailModel || m instanceof TopicChildModel) {
      this.items(m.list);
      // The next page is decoded with the class of the current one, so this branch serves both
      // models.
      this.add(m.nextUrl, m.constructor as ModelClass<Model>);
    }
    if (m instanceof BlockDetailModel || m instanceof FinanceHomeModel || m instanceof BrokerageDetailModel) {
      for (const slide of m.carousel?.list ?? []) this.openInfo(slide.openInfo);
    }
    if (m instanceof FinanceHomeModel) for (const t of m.marketIndex?.list ?? []) this.openInfo(t.openInfo);
    if (m instanceof TopicDetailModel) {
      for (const g of m.groups ?? []) {
        this.items(g.list);
        this.add(g.more?.apiUrl, TopicChildModel);
      }
    }
    if (m instanceof MarketModel) {
      for (const t of m.marketIndex?.list ?? []) this.openInfo(t.openInfo);
      for (const c of m.categories ?? []) this.add(c.apiUrl, MarketCategoryModel);
    }
    if (m instanceof MarketCategoryModel) {
      for (const r of m.list ?? []) this.openInfo(r.openInfo);
      this.add(m.nextUrl, MarketCategoryModel);
      // The watch list's editor sends its own first address here again, which the record of seen
      // addresses stops from looping.
      this.add(m.editListUrl, MarketCategoryModel);
    }
    if (m instanceof MarketDetailModel) for (const t of m.infoMenu?.tabs ?? []) this.openInfo(t.openInfo);
    if (m instanceof BrokerageListModel) {
      for (const b of m.list ?? []) this.openInfo(b.openInfo);
      this.add(m.nextUrl, BrokerageListModel);
    }
    if (m instanceof BrokerageAllListModel) for (const g of m.groups ?? []) for (const b of g.sons ?? []) this.openInfo(b.openInfo);
    if (m instanceof BrokerageDetailModel) this.add(m.info?.articleListUrl, ArticleListModel);
  }
}

/** The next page's address: the news list keeps its JSON key as the member name, the other pages do not. */
const nextAddress = (m: Model): string | undefined =>
  m instanceof ArticleListModel ? m.next_url : (m as { nextUrl?: string }).nextUrl;

/** Follows "next_url" from a first page; returns the item identities of every page, page by page. */
async function chain(c: Crawler, first: string, model: ModelClass<Model>, ids: (m: Model) => string[]): Promise<string[][]> {
  const pages: string[][] = [];
  let url = first;
  while (url !== '') {
    // Stops a chain whose next addresses run in a circle. At most 50 pages are read; needing one
    // more fails the test.
    expect(pages.length, `${first} never ends`).toBeLessThan(50);
    // A page met by the crawl is taken from the record. Others are decoded now, with the same
    // checks, but their links aren't followed.
    const m = c.decoded.get(`${model.name} ${url}`) ?? (await c.decode(url, model));
    pages.push(ids(m));
    // A missing next address ends the chain just as an empty one does.
    url = nextAddress(m) ?? '';
  }
  return pages;
}

/**
 * An item without an identity becomes "?", so two of them in one chain count as a duplicate and
 * fail the test.
 */
const articleIds = (m: Model) => ((m as ArticleListModel).list ?? []).map((a) => a.pk ?? '?');
const rowIds = (m: Model) => ((m as MarketCategoryModel).list ?? []).map((r) => r.code ?? '?');
const brokerIds = (m: Model) => ((m as BrokerageListModel).list ?? []).map((b) => b.pk ?? '?');

describe.each(['tdw', 'qn'])('the %s stand-in', (edition) => {
  const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition });
  const base = contentBaseUrl(settings);
  const table = commonApiTable(base);
  let s: ContentServer;
  let crawler: Crawler;

  beforeAll(async () => {
    const db = openDatabase(':memory:');
    reseed(db, settings);
    // The session and the server share this fixed instant, so the sign-in doesn't depend on the
    // real date.
    const now = Date.UTC(2026, 4, 1, 2, 0, 0);
    s = await buildContentServer(settings, db, () => now);
    // The watch-list routes need a signed-in user, so every crawl request carries this session's
    // code.
    crawler = new Crawler(s, openSession(db, 10001, now).authCode);
    // These starting points, and what they link to, are all the crawl sees. A new route that no
    // reply links to needs its own entry here.
    crawler.add(table.app_style, AppStyleListModel);
    crawler.add(`${table.app_host}cover/info`, CoverInfoModel);
    crawler.add(table.trader_list_url, BrokerageAllListModel);
    crawler.add(table.trader_sub_list_url, BrokerageListModel);
    crawler.add(table.fav_list_url, ArticleListModel);
    crawler.add(table.history_list_url, ArticleListModel);
    crawler.add(`${table.search_bridging_url}?keyword=黄金&type=article&search_type=news`, SearchBridgeModel);
    crawler.add(`${table.article_ext_info_url}?pk=100001`, ArticleExtInfoModel);
    await crawler.run();
  });
  afterAll(async () => {
    await s.app.close();
  });

  it('decodes every reachable reply with the app models, each writing back to an equal model', () => {
    // Every reply model of the content pages is met at least once.
    for (const name of [
      'AppStyleListModel', 'CoverInfoModel', 'HomeModel', 'BlockDetailModel', 'ArticleListModel', 'ArticleDetailModel',
      'ArticleExtInfoModel', 'FinanceHomeModel', 'TopicDetailModel', 'TopicChildModel', 'MarketModel', 'MarketCategoryModel',
      'MarketDetailModel', 'BrokerageListModel', 'BrokerageDetailModel', 'BrokerageAllListModel', 'SearchBridgeModel',
    ]) expect(crawler.counts.get(name) ?? 0, name).toBeGreaterThan(0);
    // Lower bounds, so the crawl can't pass after quietly losing most of its links.
    expect(crawler.counts.get('MarketDetailModel')).toBeGreaterThanOrEqual(30);
    expect(crawler.counts.get('ArticleDetailModel')).toBeGreaterThanOrEqual(300);
    expect(crawler.pages.length).toBeGreaterThanOrEqual(300);
  });

  // Each row holds a label, the path of the first page, the model of every page in the chain, and
  // the function that reads the item identities.
  it.each<[string, string, ModelClass<Model>, (m: Model) => string[]]>([
    ['a normal block flow', '/news/block/1', BlockDetailModel, articleIds],
    ['the flash timeline', '/news/block/2', BlockDetailModel, articleIds],
    ['the finance news', '/finance/news/3', ArticleListModel, articleIds],
    ['a topic group', '/topic/T1/group/T1G1', TopicChildModel, articleIds],
    ['a topic group shown without a list', '/topic/T1/group/T1G3', TopicChildModel, articleIds],
    ['the index market', '/market/category/index', MarketCategoryModel, rowIds],
    ['the forex market', '/market/category/forex', MarketCategoryModel, rowIds],
    ['the stock market', '/market/category/stock', MarketCategoryModel, rowIds],
    ['the watch list', '/watchlist/list', MarketCategoryModel, rowIds],
    ['the watch-list editor', '/watchlist/edit_list', MarketCategoryModel, rowIds],
    ['the followed brokers', '/trader/sub_list', BrokerageListModel, brokerIds],
    ['the broker tab news', '/trader/tab/main/articles', ArticleListModel, articleIds],
    ['a broker news list', '/trader/articles/B05', ArticleListModel, articleIds],
    ['the favourites', '/user/fav_list', ArticleListModel, articleIds],
    ['the reading history', '/user/history_list', ArticleListModel, articleIds],
  ])('paging %s: three pages or more, absolute next addresses, an empty one at the end, no item twice', async (_n, path, model, ids) => {
    const pages = await chain(crawler, base + path, model, ids);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The last page is left out, so it alone may be empty.
    expect(pages.slice(0, -1).every((p) => p.length > 0)).toBe(true);
    const all = pages.flat();
    // Identities are compared across all pages together, so an item repeated at a page border is
    // caught as well.
    expect(new Set(all).size).toBe(all.length);
  });

  it('writes every real member with a fraction, as JSON can tell it from an integer only so', () => {
    // Article lists come both as replies of their own and nested in a home reply, so both are
    // gathered.
    const lists: ArticleListModel[] = [];
    for (const m of crawler.decoded.values()) {
      if (m instanceof ArticleListModel) lists.push(m);
      if (m instanceof HomeModel && m.article) lists.push(m.article);
    }
    expect(lists.length).toBeGreaterThan(5);
    // Once parsed, 3.0 and 3 are the same number, so an interval of 3 fails where 2.5 passes. A
    // list without an interval gets 0.5 and passes.
    for (const l of lists) expect(Number.isInteger(l.interval ?? 0.5), JSON.stringify(l.toJson()).slice(0, 200)).toBe(false);
  });

  it('hands out only absolute next addresses on this stand-in', () => {
    for (const m of crawler.decoded.values()) {
      const next = nextAddress(m);
      // The slash after the base matters: without it, a base ending in port 80 would also match an
      // address on port 8080. Models without a next address are passed over.
      if (next) expect(next.startsWith(`${base}/`)).toBe(true);
    }
  });

  it('serves every picture that a reply names', async () => {
    // A set, because many replies may name the same picture and one request for each is enough.
    const urls = new Set<string>();
    // Walks the written JSON whatever its shape, so a picture address is found in any member
    // without listing the members here. The truth check before the object branch keeps null out,
    // as its typeof is "object" too.
    const collect = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith(`${base}/pic/`)) urls.add(v);
      else if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === 'object') Object.values(v).forEach(collect);
    };
    for (const m of crawler.decoded.values()) collect(m.toJson());
    expect(urls.size).toBeGreaterThan(100);
    for (const url of urls) {
      // The app's image view draws nothing for an address that names "svg".
      expect(url).not.toMatch(/svg/i);
      const r = await crawler.get(url);
      expect(r.status, url).toBe(200);
      // A broker's QR code is a PNG one can scan; every other picture is drawn as SVG.
      if (new URL(url).pathname.startsWith('/pic/qr/')) expect(r.type, url).toBe('image/png');
      else {
        expect(r.type, url).toMatch(/^image\/svg\+xml/);
        // The body must begin with the svg element itself, so an XML declaration ahead of it would
        // fail.
        expect(r.body, url).toMatch(/^<svg /);
      }
    }
  });
});

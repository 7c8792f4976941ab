/*
 * Serves market headers, paged quote lists and instrument details from the in-memory catalogue,
 * with the database read only to see whether a signed-in user watches an instrument. A header
 * hands out category addresses, and the category route resolves those keys through categoryList.
 * With test hooks on, a fixture list can take the place of a category's rows until the reset
 * clears it.
 */
import type { ServerContext } from '../../context';
import { commentBlock, markets, newsBlockOfKind, quotePageSize, type MarketSpec } from '../../data/catalogue';
import { instruments, type Instrument } from '../../data/instruments';
import { fail, ok } from '../../envelope';
import { userOf } from '../auth';
import { abs, badPage, instrumentByCode, nextPageUrl, pageParam, type JsonRecord } from '../sample/items';
import { indexTile, listHeader, quoteRow, stockRecord } from '../sample/quotes';
import { MarketFixtures } from './marketFixture';
import type { RouteModule } from './index';

/** Least milliseconds between two applied live quotes; text in every market reply. */
export const marketFlashTime = '500';

/**
 * Each entry is key, title and type, in the order the tabs are sent; `tab` turns it into the
 * reply's record.
 */
const chartTabs: [key: string, title: string, type: string][] = [
  ['1', '分时', 'mtime'],
  ['5', '5分', 'kline'],
  ['15', '15分', 'kline'],
  ['60', '1小时', 'kline'],
  ['D', '日K', 'kline'],
];
const timeTypes: [key: string, title: string, type: string][] = [
  ['240', '4小时', 'kline'],
  ['W', '周K', 'kline'],
  ['M', '月K', 'kline'],
];

const tab = ([key, title, type]: [string, string, string]): JsonRecord => ({ key, title, type, web_url: '', web_url_h: '' });

/**
 * Keeps the order of the given codes and skips a code that has no instrument.
 */
function byCodes(codes: readonly string[]): Instrument[] {
  return codes.flatMap((c) => {
    const i = instrumentByCode.get(c);
    return i ? [i] : [];
  });
}

/** The instruments of a category: a market's own list or one of its extra categories. */
function categoryList(key: string): Instrument[] | null {
  // Own keys and extra keys share one namespace, and the first market that matches wins, so a key
  // used twice would hide the later one.
  for (const m of markets) {
    // An explicit code list fixes both the members and their order; without one, the market takes
    // the instruments of its kinds in catalogue order.
    if (m.key === key) return m.codes ? byCodes(m.codes) : instruments.filter((i) => m.kinds.includes(i.kind));
    const extra = m.extraCategories?.find((c) => c.key === key);
    if (extra) return byCodes(extra.codes);
  }
  // Null means an unknown key. A known category without rows gives an empty array, which is truthy
  // and so is served as an empty list, not as a 404.
  return null;
}

function marketHeader(ctx: ServerContext, m: MarketSpec): JsonRecord {
  const data: JsonRecord = {};
  // One market sends no index strip at all.
  if (m.strip) data.market_index = { list: byCodes(m.strip).map((i) => indexTile(ctx, i)) };
  data.list_title = m.title;
  // The market's own key comes first as the category of everything, followed by its extra ones;
  // categoryList accepts both sorts of key.
  data.categories = [
    { key: m.key, name: `全部${m.title}`, api_url: abs(ctx, `/market/category/${m.key}`) },
    ...(m.extraCategories ?? []).map((c) => ({ key: c.key, name: c.name, api_url: abs(ctx, `/market/category/${c.key}`) })),
  ];
  data.flash_time = marketFlashTime;
  data.flash_url = '';
  return data;
}

function newsTab(ctx: ServerContext, key: string, title: string, blockId: number): JsonRecord {
  return {
    key,
    title,
    type: 'news',
    web_url: '',
    web_url_h: '',
    open_info: { type: 'block', block: { block_id: blockId, title, block_api: abs(ctx, `/news/block/${blockId}`) } },
  };
}

/** Market tabs, their paged quote lists and the quote detail of every instrument. */
export const marketRoutes: RouteModule = (app, ctx) => {
  // Created for each server, so servers running side by side share no fixtures. Without test hooks
  // nothing fills it, and each lookup in the category route falls through to categoryList.
  const fixtures = new MarketFixtures();
  if (ctx.settings.testHooks) {
    // The check goes through categoryList, so a fixture can only replace a category that already
    // exists.
    fixtures.install(app, (key) => categoryList(key) !== null);
    ctx.onReset(() => fixtures.clear());
  }

  app.get<{ Params: { key: string } }>('/market/tab/:key', async (req, reply) => {
    const m = markets.find((x) => x.key === req.params.key);
    if (!m) return reply.code(404).send(fail('no such market'));
    return ok(marketHeader(ctx, m));
  });

  app.get<{ Params: { key: string } }>('/market/category/:key', async (req, reply) => {
    const fixture = fixtures.get(req.params.key);
    const list = fixture ?? categoryList(req.params.key);
    if (!list) return reply.code(404).send(fail('no such category'));
    const page = pageParam(req);
    if (page === null) return badPage(reply);
    // A fixture's page is as long as its list. With 50 rows, page 1 takes slice(0, 50) and page 2
    // takes slice(50, 100), which is empty.
    const pageSize = fixture ? fixture.length : quotePageSize;
    const rows = list.slice((page - 1) * pageSize, page * pageSize);
    return ok({
      list_header: listHeader,
      order_type: 'default',
      list: rows.map((i) => quoteRow(ctx, i)),
      flash_time: marketFlashTime,
      flash_url: '',
      next_url: nextPageUrl(ctx, `/market/category/${encodeURIComponent(req.params.key)}`, page, pageSize, list.length),
      edit_list_url: '',
      rank_url: '',
    });
  });

  app.get<{ Params: { code: string } }>('/market/detail/:code', async (req, reply) => {
    const i = instrumentByCode.get(req.params.code);
    if (!i) return reply.code(404).send(fail('no such instrument'));
    const user = userOf(ctx, req);
    // Signing in is optional here: a request without a user still gets the detail, marked as not
    // selected. For a user, `get` gives undefined when no row matches.
    const selected = user ? ctx.db.prepare('SELECT 1 FROM user_watchlist WHERE uid = ? AND code = ?').get(user.uid, i.code) !== undefined : false;
    const code = encodeURIComponent(i.code);
    return ok({
      stock: stockRecord(ctx, i, selected),
      urls: { select_url: abs(ctx, `/watchlist/select?code=${code}`), unselect_url: abs(ctx, `/watchlist/unselect?code=${code}`) },
      chart_menu: { tabs: chartTabs.map(tab), time_types: timeTypes.map(tab) },
      info_menu: { tabs: [newsTab(ctx, 'news', '资讯', newsBlockOfKind[i.kind]), newsTab(ctx, 'comment', '快评', commentBlock)] },
      flash_time: marketFlashTime,
      flash_url: '',
      servertime: String(Math.floor(ctx.now() / 1000)),
    });
  });
};

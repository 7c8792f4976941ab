import type { ServerContext } from '../../context';
import { instruments, type Instrument } from '../../data/instruments';
import { ok } from '../../envelope';
import { userOf } from '../auth';
import { routePath } from '../commonApi';
import {
  abs,
  articleLink,
  articlePublishedAt,
  dateTimeText,
  instrumentByCode,
  instrumentLink,
  pictureUrl,
  textParam,
  topicLink,
  type ArticleRow,
  type JsonRecord,
} from '../sample/items';
import { quoteOf } from '../sample/quotes';
import { brokerCard, followed, type BrokerRow } from './brokers';
import type { RouteModule } from './index';

/** Where the search answer sends the web view; the hosted result page lists the hits. */
export const searchResultPath = '/web/search/result.html';
/** Where the result page reports that the app closed it. */
export const searchLifecyclePath = '/search/lifecycle';
/** A search type whose result page takes no query at all. */
export const plainSearchType = 'plain';

const hotKeywords = ['美联储', '黄金', '非农', '欧元', '纳斯达克', '原油'];

/**
 * The result page of a search type: the market types ask for the user's ids ("full_arg"), the
 * plain type has no query, every other type carries the keyword and the first page.
 */
export function resultPageUrl(ctx: Pick<ServerContext, 'settings'>, q: { keyword: string; type: string; search_type: string }): string {
  if (q.type === plainSearchType) return abs(ctx, searchResultPath);
  const query = new URLSearchParams({ keyword: q.keyword, type: q.type, search_type: q.search_type, page: '1' }).toString();
  return abs(ctx, q.type === 'finance' ? `${searchResultPath}?full_arg=1&${query}` : `${searchResultPath}?${query}`);
}

/** A LIKE pattern that matches the text anywhere, with the pattern's own characters escaped. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Currency codes and their Chinese names, both ways ("USD" and "美元"), read off the forex pairs. */
const currencyWords: ReadonlyMap<string, string> = (() => {
  const words = new Map<string, string>();
  for (const i of instruments) {
    const en = i.nameEn.split('/');
    const zh = i.nameZh.split('/');
    if (i.kind !== 'forex' || en.length !== 2 || zh.length !== 2) continue;
    en.forEach((code, k) => {
      words.set(code.toUpperCase(), zh[k]);
      words.set(zh[k], code.toUpperCase());
    });
  }
  return words;
})();

/**
 * What a keyword is looked for as: itself, the other name of a currency ("USD" also finds
 * "美元"), and the Chinese name of an instrument it names by code. None for a blank keyword.
 */
function searchTerms(keyword: string): string[] {
  const k = keyword.trim();
  if (k === '') return [];
  const upper = k.toUpperCase();
  const terms = [k, currencyWords.get(upper) ?? currencyWords.get(k), instrumentByCode.get(upper)?.nameZh];
  return [...new Set(terms.filter((t): t is string => t !== undefined))];
}

const limits = { articles: 20, topics: 10, quotes: 20, brokers: 10 };

function matchingArticles(ctx: ServerContext, terms: string[]): ArticleRow[] {
  const where = terms.map(() => "title LIKE ? ESCAPE '\\'").join(' OR ');
  const rows = ctx.db
    .prepare(`SELECT * FROM content_articles WHERE link_type = 'article' AND (${where}) ORDER BY age_minutes, block_id, rank`)
    .all(...terms.map(containing)) as ArticleRow[];
  // A story runs in several blocks: the newest copy stands for it.
  const seen = new Set<string>();
  return rows.filter((a) => !seen.has(a.title) && seen.add(a.title)).slice(0, limits.articles);
}

function matchingInstruments(terms: string[]): Instrument[] {
  const upper = terms.map((t) => t.toUpperCase());
  const found = instruments.filter((i) => upper.some((t) => i.code.includes(t) || i.symbol.includes(t) || i.nameEn.toUpperCase().includes(t) || i.nameZh.includes(t)));
  // The instrument the keyword names comes first.
  const rank = (i: Instrument) => (upper.includes(i.code) ? 0 : upper.some((t) => i.code.startsWith(t)) ? 1 : 2);
  return found.map((i, at) => ({ i, at })).sort((a, b) => rank(a.i) - rank(b.i) || a.at - b.at).map((x) => x.i).slice(0, limits.quotes);
}

function rowsMatching<T>(ctx: ServerContext, sql: string, columns: string[], terms: string[], limit: number): T[] {
  const where = terms.flatMap(() => columns.map((c) => `${c} LIKE ? ESCAPE '\\'`)).join(' OR ');
  return ctx.db.prepare(sql.replace('$where', where)).all(...terms.flatMap((t) => columns.map(() => containing(t))), limit) as T[];
}

/** The result page's hits: articles, topics, instruments and brokers whose names hold the keyword. */
function hits(ctx: ServerContext, terms: string[], type: string, uid: number | null): JsonRecord[] {
  if (terms.length === 0) return [];
  const articles = matchingArticles(ctx, terms).map((a) => {
    const hit: JsonRecord = { type: 'article', name: a.title, author: a.author, datetime: dateTimeText(articlePublishedAt(ctx, a)) };
    if (a.pic_count > 0) hit.pic = pictureUrl(ctx, 'news', `${a.pk}-0`);
    hit.open_info = articleLink(ctx, a);
    return hit;
  });
  const topics = rowsMatching<{ topic_id: string; title: string; description: string }>(
    ctx,
    'SELECT topic_id, title, description FROM content_topics WHERE linked = 1 AND ($where) ORDER BY rank LIMIT ?',
    ['title', 'description'],
    terms,
    limits.topics,
  ).map((t) => ({ type: 'topic', name: t.title, desc: t.description, pic: pictureUrl(ctx, 'topic', t.topic_id), open_info: topicLink(ctx, t) }));
  const quotes = matchingInstruments(terms).map((i) => {
    const q = quoteOf(ctx, i);
    return { type: 'quote', name: i.nameZh, code: i.code, price: q.price, change_rate: q.changeRate, change_type: q.changeType, open_info: instrumentLink(ctx, i) };
  });
  const follows = followed(ctx, uid);
  const brokers = rowsMatching<BrokerRow>(
    ctx,
    'SELECT b.* FROM content_brokers b JOIN content_broker_groups g ON g.group_key = b.group_key WHERE $where ORDER BY b.rank LIMIT ?',
    ['b.name', 'b.description', 'g.title'],
    terms,
    limits.brokers,
  ).map((b) => ({ type: 'trader', ...brokerCard(ctx, b), is_subscribe: follows.has(b.pk) ? '1' : '0' }));
  // The market types list the quotes first.
  return type === 'finance' ? [...quotes, ...articles, ...topics, ...brokers] : [...articles, ...topics, ...quotes, ...brokers];
}

/** The search bridge (the result page of a keyword), the result page's hits, and its lifecycle report. */
export const searchRoutes: RouteModule = (app, ctx) => {
  app.get(routePath('search_bridging_url'), async (req) => {
    const q = { keyword: textParam(req, 'keyword'), type: textParam(req, 'type'), search_type: textParam(req, 'search_type') };
    return ok({ dtime: dateTimeText(ctx.now()), list_url: resultPageUrl(ctx, q) });
  });

  // The hosted result page asks with the app's auth code, so it can show what the user follows.
  app.get('/search/results', async (req) => {
    const terms = searchTerms(textParam(req, 'keyword'));
    return ok({ brand: ctx.settings.edition, terms, list: hits(ctx, terms, textParam(req, 'type'), userOf(ctx, req)?.uid ?? null) });
  });

  app.get(searchLifecyclePath, async () => ok({}));

  app.get('/search/hot_keywords', async () => ok({ list: hotKeywords.map((keyword) => ({ keyword })) }));
};

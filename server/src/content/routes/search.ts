import type { ServerContext } from '../../context';
import { instruments } from '../../data/instruments';
import { ok } from '../../envelope';
import { userOf } from '../auth';
import { routePath } from '../commonApi';
import { abs, articleLink, dateTimeText, instrumentLink, pictureUrl, textParam, topicLink, type ArticleRow, type JsonRecord } from '../sample/items';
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

function hits(ctx: ServerContext, keyword: string, type: string, uid: number | null): JsonRecord[] {
  const like = containing(keyword);
  const articles = (ctx.db.prepare("SELECT * FROM content_articles WHERE link_type = 'article' AND title LIKE ? ESCAPE '\\' ORDER BY block_id, rank LIMIT 2").all(like) as ArticleRow[]);
  const anyArticles = articles.length > 0 ? articles : (ctx.db.prepare("SELECT * FROM content_articles WHERE link_type = 'article' ORDER BY block_id, rank LIMIT 2").all() as ArticleRow[]);
  const topic = ctx.db.prepare('SELECT topic_id, title FROM content_topics ORDER BY topic_id LIMIT 1').get() as { topic_id: string; title: string } | undefined;
  const matching = instruments.filter((i) => keyword !== '' && (i.code.includes(keyword.toUpperCase()) || i.nameZh.includes(keyword)));
  const quotes = [...matching, ...instruments.filter((i) => !matching.includes(i))];
  const stock = quotes.find((i) => i.kind !== 'forex');
  const forex = quotes.find((i) => i.kind === 'forex');
  const brokers = ctx.db.prepare('SELECT pk, name, description FROM content_brokers ORDER BY rank LIMIT 2').all() as { pk: string; name: string; description: string }[];
  const follows = new Set(
    uid === null ? [] : (ctx.db.prepare('SELECT broker_pk FROM user_follows WHERE uid = ?').all(uid) as { broker_pk: string }[]).map((r) => r.broker_pk),
  );
  const out: JsonRecord[] = [
    ...anyArticles.map((a) => ({ type: 'article', name: a.title, open_info: articleLink(ctx, a) })),
    ...(topic ? [{ type: 'topic', name: topic.title, open_info: topicLink(ctx, topic) }] : []),
    ...[stock, forex].filter((i) => i !== undefined).map((i) => ({ type: 'quote', name: `${i.nameZh} ${i.code}`, open_info: instrumentLink(ctx, i) })),
    ...brokers.map((b) => ({
      type: 'trader',
      icon: pictureUrl(ctx, 'logo', b.pk),
      name: b.name,
      desc: b.description,
      open_info: { type: 'trader', trader: { pk: b.pk, name: b.name, api_url: abs(ctx, `/trader/detail/${encodeURIComponent(b.pk)}`) } },
      subscribe_url: abs(ctx, `/trader/subscribe?pk=${encodeURIComponent(b.pk)}`),
      unsubscribe_url: abs(ctx, `/trader/unsubscribe?pk=${encodeURIComponent(b.pk)}`),
      is_subscribe: follows.has(b.pk) ? '1' : '0',
    })),
  ];
  // The market types list the quotes first.
  return type === 'finance' ? [...out.filter((h) => h.type === 'quote'), ...out.filter((h) => h.type !== 'quote')] : out;
}

/** The search bridge (the result page of a keyword), the result page's hits, and its lifecycle report. */
export const searchRoutes: RouteModule = (app, ctx) => {
  app.get(routePath('search_bridging_url'), async (req) => {
    const q = { keyword: textParam(req, 'keyword'), type: textParam(req, 'type'), search_type: textParam(req, 'search_type') };
    return ok({ dtime: dateTimeText(ctx.now()), list_url: resultPageUrl(ctx, q) });
  });

  // The hosted result page asks with the app's auth code, so it can show what the user follows.
  app.get('/search/results', async (req) => ok({ list: hits(ctx, textParam(req, 'keyword'), textParam(req, 'type'), userOf(ctx, req)?.uid ?? null) }));

  app.get(searchLifecyclePath, async () => ok({}));

  app.get('/search/hot_keywords', async () => ok({ list: hotKeywords.map((keyword) => ({ keyword })) }));
};

/*
 * Serves articles as JSON details and as HTML pages, and keeps each signed-in reader's favourites
 * and reading history. Both lists are tables of reader, article and time: the fav and read_stat
 * routes write rows, the list routes join them to content_articles, and the deletion routes remove
 * them by reader and article. The reader comes from the request's session through currentUser, so
 * those routes run requireUser first. The extra-info route checks the bearer itself, because it
 * also answers without one. Details carry the addresses of the other routes, which is how a client
 * finds them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { fail, ok, Stat } from '../../envelope';
import { authInvalidMessage, bearerToken, currentUser, findUserByToken, requireUser } from '../auth';
import { routePath } from '../commonApi';
import {
  abs,
  articleByPk,
  articleItem,
  articlePublishedAt,
  badPage,
  dateTimeText,
  nextPageUrl,
  pageParam,
  pictureUrl,
  textParam,
  type ArticleRow,
  type JsonRecord,
} from '../sample/items';
import type { RouteModule } from './index';
import { articleHeightScript, articlePagePolicy } from '../framing';
import { cleanArticleBody } from '../articleBody';
import { newsPageSize } from './news';

/**
 * Bounds the work of one deletion, since every id is one DELETE inside the same transaction: 200
 * ids pass, 201 are refused before anything is deleted.
 */
const maxDeleteIds = 200;

/**
 * Writes the five characters as numeric references, so a less-than sign becomes reference 60. Both
 * kinds of quote are covered because the result is also used inside a quoted attribute. Escaping a
 * text twice would show the references themselves, as the ampersand is one of the five.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title, author and pk are escaped as plain text, but the body goes through cleanArticleBody,
 * because escaping it would show its markup as text. The page holds an inline style block and one
 * script file, so the policy sent by the page route has to allow both.
 */
function articlePage(ctx: ServerContext, a: ArticleRow): string {
  const when = dateTimeText(articlePublishedAt(ctx, a)).slice(0, 16);
  const pic = a.pic_count > 0 ? `<img class="lead" src="${pictureUrl(ctx, 'news', `${a.pk}-0`)}" alt="">` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>
body { margin: 0; padding: 16px 20px 40px; font: 17px/1.75 "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #222; background: #fff; }
h1 { font-size: 22px; line-height: 1.4; margin: 4px 0 8px; }
.meta { color: #707070; font-size: 13px; margin-bottom: 16px; }
img.lead { width: 100%; border-radius: 6px; margin-bottom: 12px; }
p { margin: 0 0 14px; text-align: justify; }
</style>
</head>
<body>
<article data-pk="${escapeHtml(a.pk)}">
<h1>${escapeHtml(a.title)}</h1>
<div class="meta">${escapeHtml(a.author)} · ${when}</div>
${pic}
${cleanArticleBody(a.body)}
</article>
<script src="${articleHeightScript}"></script>
</body>
</html>
`;
}

/**
 * Optional members are left out, not sent empty: thumbnail_pics without pictures, unfav_api when
 * can_unfav is not set, share_info when the list item has none.
 */
function detail(ctx: ServerContext, a: ArticleRow): JsonRecord {
  // For the query strings below; the pk member keeps the raw id. An id "a&b" has to travel as
  // "a%26b", or the part after "&" would be read as another parameter.
  const pk = encodeURIComponent(a.pk);
  const data: JsonRecord = {
    dtime: dateTimeText(ctx.now()),
    pk: a.pk,
    title: a.title,
    author: a.author,
    datetime: dateTimeText(articlePublishedAt(ctx, a)),
  };
  if (a.pic_count > 0) data.thumbnail_pics = [{ type: 'image', url: pictureUrl(ctx, 'news', `${a.pk}-0`), w: '640', h: '360' }];
  data.open_link = { android_link: `newsapp://article?pk=${pk}`, ios_link: `newsapp://article?pk=${pk}` };
  data.fav_api = abs(ctx, `/article/fav?pk=${pk}`);
  // One article offers no way back out of the favourites.
  if (a.can_unfav) data.unfav_api = abs(ctx, `/article/unfav?pk=${pk}`);
  data.like_api = '';
  data.unlike_api = '';
  data.comment_api = '';
  data.read_stat_url = abs(ctx, `/article/read_stat?pk=${pk}`);
  data.share_stat_urls = {
    wechat_share: abs(ctx, `/stat/share?pk=${pk}&to=wechat`),
    circle_share: abs(ctx, `/stat/share?pk=${pk}&to=circle`),
    system_share: abs(ctx, `/stat/share?pk=${pk}&to=system`),
    weibo_share: abs(ctx, `/stat/share?pk=${pk}&to=weibo`),
  };
  data.report_url = '';
  data.short_video_h5_url = '';
  // The list form of the article is built just to take its share_info, so both views share the
  // same thing.
  const item = articleItem(ctx, a);
  if (item.share_info) data.share_info = item.share_info;
  data._is_cache = 0;
  return data;
}

/** The article ids of a deletion request ("pk" joined by ","), or null when malformed. */
function idList(req: FastifyRequest): string[] | null {
  // Blank parts fall away: " a,,b " gives "a" and "b", and an empty parameter gives an empty list,
  // which deletes nothing and still succeeds. Duplicates stay and count towards the limit.
  const ids = textParam(req, 'pk')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return ids.length <= maxDeleteIds ? ids : null;
}

/** Escapes the wildcards of a LIKE pattern (with "\" as the escape). */
function likePattern(keyword: string): string {
  // "50%" becomes "%50\%%", which finds the literal text "50%" anywhere in a title. The backslash
  // is escaped too, or one typed by the reader would act as the escape.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Article details, bodies, favourites, read statistics and the reading history. */
export const articleRoutes: RouteModule = (app, ctx) => {
  const signedIn = { preHandler: requireUser(ctx) };

  app.get<{ Params: { pk: string } }>('/article/detail/:pk', async (req, reply) => {
    const a = articleByPk(ctx.db, req.params.pk);
    if (!a) return reply.code(404).send(fail('no such article'));
    return ok(detail(ctx, a));
  });

  app.get<{ Params: { pk: string } }>('/article/page/:pk', async (req, reply) => {
    const a = articleByPk(ctx.db, req.params.pk);
    if (!a) return reply.code(404).type('text/plain; charset=utf-8').send('没有这篇文章');
    return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', articlePagePolicy(ctx.settings)).send(articlePage(ctx, a));
  });

  // Anyone may ask; a signed-in reader learns their own state, a stale bearer is told so.
  app.get(routePath('article_ext_info_url'), async (req) => {
    const token = bearerToken(req);
    const user = token ? findUserByToken(ctx, token) : null;
    if (token && !user) return fail(authInvalidMessage, Stat.authInvalid);
    // An unknown article is no error here; it simply counts as not collected.
    const collected = user
      ? ctx.db.prepare('SELECT 1 FROM user_favourites WHERE uid = ? AND article_pk = ?').get(user.uid, textParam(req, 'pk')) !== undefined
      : false;
    return ok({ is_collected: collected ? '1' : '0', is_liked: '0' });
  });

  app.get('/article/fav', signedIn, async (req, reply) => {
    const a = articleByPk(ctx.db, textParam(req, 'pk'));
    if (!a) return reply.code(404).send(fail('no such article'));
    // Adding a favourite again renews its time instead of failing, which moves it to the top of
    // the list.
    ctx.db
      .prepare('INSERT INTO user_favourites (uid, article_pk, created_at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET created_at = excluded.created_at')
      .run(currentUser(req).uid, a.pk, ctx.now());
    return ok({});
  });

  app.get('/article/unfav', signedIn, async (req) => {
    // Removing an article that is not in the list succeeds as well, so a client may repeat the
    // request.
    ctx.db.prepare('DELETE FROM user_favourites WHERE uid = ? AND article_pk = ?').run(currentUser(req).uid, textParam(req, 'pk'));
    return ok({});
  });

  app.get('/article/read_stat', signedIn, async (req, reply) => {
    const a = articleByPk(ctx.db, textParam(req, 'pk'));
    if (!a) return reply.code(404).send(fail('no such article'));
    // Reading an article again moves its one row forward, so the history lists articles, not
    // visits.
    ctx.db
      .prepare('INSERT INTO user_history (uid, article_pk, read_at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET read_at = excluded.read_at')
      .run(currentUser(req).uid, a.pk, ctx.now());
    return ok({});
  });

  // Builds the handler for one list. The path is passed in because the handler also needs it for
  // the address of the next page.
  const listOf = (table: 'user_favourites' | 'user_history', order: 'created_at' | 'read_at', path: string) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const page = pageParam(req);
      if (page === null) return badPage(reply);
      const uid = currentUser(req).uid;
      const keyword = textParam(req, 'keyword').trim();
      // Table and column names come from the two fixed calls below, never from the request.
      const where = `FROM ${table} u JOIN content_articles a ON a.pk = u.article_pk WHERE u.uid = ?${keyword ? " AND a.title LIKE ? ESCAPE '\\'" : ''}`;
      // The order follows the placeholders: uid, then the pattern. Count and rows share these, so
      // the total matches the filtered list.
      const args: (string | number)[] = keyword ? [uid, likePattern(keyword)] : [uid];
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...args) as { n: number }).n;
      // The pk settles equal times; without it, rows could repeat or go missing between pages.
      // Page 1 has offset 0, page 2 one page size.
      const rows = ctx.db
        .prepare(`SELECT a.* ${where} ORDER BY u.${order} DESC, a.pk LIMIT ? OFFSET ?`)
        .all(...args, newsPageSize, (page - 1) * newsPageSize) as ArticleRow[];
      // The next page must carry the keyword, or it would continue in the unfiltered list.
      const query = keyword ? `?keyword=${encodeURIComponent(keyword)}` : '';
      return ok({
        show_type: 0,
        // A real member: JSON would write 0.0 as the integer 0.
        interval: 0.5,
        position: 0,
        list: rows.map((a) => articleItem(ctx, a)),
        count: total,
        next_url: nextPageUrl(ctx, path + query, page, newsPageSize, total),
      });
    };

  app.get(routePath('fav_list_url'), signedIn, listOf('user_favourites', 'created_at', routePath('fav_list_url')));
  app.get(routePath('history_list_url'), signedIn, listOf('user_history', 'read_at', routePath('history_list_url')));

  const deleteFrom = (table: 'user_favourites' | 'user_history') => async (req: FastifyRequest, reply: FastifyReply) => {
    const ids = idList(req);
    if (ids === null) return reply.code(400).send(fail(`at most ${maxDeleteIds} ids at once`));
    const del = ctx.db.prepare(`DELETE FROM ${table} WHERE uid = ? AND article_pk = ?`);
    const uid = currentUser(req).uid;
    // Either all ids are deleted or, if one run throws, none.
    ctx.db.transaction(() => {
      for (const id of ids) del.run(uid, id);
    })();
    return ok({});
  };

  app.get(routePath('user_collection_del_url'), signedIn, deleteFrom('user_favourites'));
  app.get(routePath('user_history_del_url'), signedIn, deleteFrom('user_history'));
};

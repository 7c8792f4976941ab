/*
 * Keeps each user's watch list as rows of user_watchlist, ordered by rank, and serves it page by
 * page. Every route runs the sign-in check first, and the handlers take the uid from the request
 * after it. Adding puts a code behind the highest rank, removing deletes its row, and reordering
 * rewrites all ranks from 0. Nothing is cached between requests, so a read sees the latest write.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { quotePageSize } from '../../data/catalogue';
import { fail, ok } from '../../envelope';
import { currentUser, requireUser } from '../auth';
import { abs, badPage, instrumentByCode, nextPageUrl, pageParam, textParam } from '../sample/items';
import { listHeader, quoteRow } from '../sample/quotes';
import type { RouteModule } from './index';
import { marketFlashTime } from './market';

/**
 * Counted before duplicates and unknown codes are dropped.
 */
const maxCodes = 500;

/** The signed-in user's watch list: its pages, its editor's pages, add, remove and reorder. */
export const watchlistRoutes: RouteModule = (app, ctx) => {
  const signedIn = { preHandler: requireUser(ctx) };
  // Sorting by code after rank keeps rows of equal rank in a fixed order, which paging relies on.
  const codesOf = (uid: number) =>
    (ctx.db.prepare('SELECT code FROM user_watchlist WHERE uid = ? ORDER BY rank, code').all(uid) as { code: string }[]).map((r) => r.code);

  // The path goes into next_url, so the list and the editor each page on their own address.
  const page = (path: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const n = pageParam(req);
    if (n === null) return badPage(reply);
    // Filtering comes before slicing, so pages stay full and the total handed to nextPageUrl
    // counts the same rows. It also guarantees that the lookup for each row below finds an
    // instrument.
    const codes = codesOf(currentUser(req).uid).filter((c) => instrumentByCode.has(c));
    const rows = codes.slice((n - 1) * quotePageSize, n * quotePageSize);
    return ok({
      list_header: listHeader,
      order_type: 'custom',
      list: rows.map((c) => quoteRow(ctx, instrumentByCode.get(c)!)),
      flash_time: marketFlashTime,
      flash_url: '',
      next_url: nextPageUrl(ctx, path, n, quotePageSize, codes.length),
      edit_list_url: abs(ctx, '/watchlist/edit_list'),
      rank_url: abs(ctx, '/watchlist/rank'),
    });
  };

  app.get('/watchlist/list', signedIn, page('/watchlist/list'));
  app.get('/watchlist/edit_list', signedIn, page('/watchlist/edit_list'));

  app.get('/watchlist/select', signedIn, async (req, reply) => {
    const code = textParam(req, 'code');
    if (!instrumentByCode.has(code)) return reply.code(404).send(fail('no such instrument'));
    const uid = currentUser(req).uid;
    // An empty list has no maximum, so COALESCE gives -1 and the first rank is 0. With ranks 0, 1
    // and 4 the next is 5; gaps left by removals don't affect the order.
    const next = (ctx.db.prepare('SELECT COALESCE(MAX(rank), -1) + 1 AS r FROM user_watchlist WHERE uid = ?').get(uid) as { r: number }).r;
    ctx.db.prepare('INSERT OR IGNORE INTO user_watchlist (uid, code, rank) VALUES (?, ?, ?)').run(uid, code, next);
    return ok({});
  });

  app.get('/watchlist/unselect', signedIn, async (req) => {
    // A code that isn't in the list deletes nothing and is still answered with ok.
    ctx.db.prepare('DELETE FROM user_watchlist WHERE uid = ? AND code = ?').run(currentUser(req).uid, textParam(req, 'code'));
    return ok({});
  });

  // The editor sends every code in its new order; codes not in the list are ignored and codes it
  // left out keep their order after the ones it named.
  app.get('/watchlist/rank', signedIn, async (req, reply) => {
    const named = textParam(req, 'codes')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (named.length > maxCodes) return reply.code(400).send(fail(`at most ${maxCodes} codes at once`));
    const uid = currentUser(req).uid;
    const current = codesOf(uid);
    const inList = new Set(current);
    // For a list A, B, C, D and the request "C,X,A,C", X is dropped and the second C merged,
    // giving C, A. The loop below appends B and D, so the ranks become C 0, A 1, B 2, D 3.
    const order = [...new Set(named.filter((c) => inList.has(c)))];
    const seen = new Set(order);
    for (const c of current) if (!seen.has(c)) order.push(c);
    const set = ctx.db.prepare('UPDATE user_watchlist SET rank = ? WHERE uid = ? AND code = ?');
    // One transaction covers all updates, so a failure midway leaves the old order whole.
    ctx.db.transaction(() => order.forEach((c, i) => set.run(i, uid, c)))();
    return ok({});
  });
};

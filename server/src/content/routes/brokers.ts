/*
 * Answers the broker pages from the content tables and keeps a user's follows in user_follows.
 * Handlers read broker rows, turn them into cells through brokerage and brokerCard, and mark them
 * against the set that followed builds for the viewer. Reading the directory, tabs and details
 * works signed out, while the followed list, subscribe and unsubscribe run behind requireUser.
 * Paged answers must use one page size for the query's limit, its offset and the next address, or
 * pages would overlap or skip rows.
 */
import type { ServerContext } from '../../context';
import { brokerTabs } from '../../data/catalogue';
import { fail, ok } from '../../envelope';
import { currentUser, requireUser, userOf } from '../auth';
import { routePath } from '../commonApi';
import {
  abs,
  articleItem,
  badPage,
  blockArticleCount,
  blockArticles,
  carousel,
  nextPageUrl,
  pageParam,
  pictureUrl,
  textParam,
  type ArticleRow,
  type JsonRecord,
} from '../sample/items';
import type { RouteModule } from './index';
import { newsPageSize } from './news';

/** Brokers per page of the followed list. */
export const followPageSize = 3;

/**
 * Shape of a content_brokers row as SELECT * returns it. The casts to it are not checked at run
 * time, so a renamed column would surface as undefined in the answers.
 */
export interface BrokerRow {
  pk: string;
  group_key: string;
  name: string;
  description: string;
  colour: string;
  rank: number;
}

/**
 * A directory heading; brokers join it through the same group_key.
 */
interface GroupRow {
  group_key: string;
  title: string;
  type: string;
  rank: number;
}

/** The brokers the user follows; none when signed out. */
export function followed(ctx: ServerContext, uid: number | null): Set<string> {
  // An empty set makes the later has() checks false, so a signed-out viewer gets '0' flags without
  // a query.
  if (uid === null) return new Set();
  return new Set((ctx.db.prepare('SELECT broker_pk FROM user_follows WHERE uid = ?').all(uid) as { broker_pk: string }[]).map((r) => r.broker_pk));
}

/**
 * The pk is encoded so that a character such as & stays inside the one query parameter.
 */
function followUrls(ctx: ServerContext, b: BrokerRow) {
  const pk = encodeURIComponent(b.pk);
  return { subscribe_url: abs(ctx, `/trader/subscribe?pk=${pk}`), unsubscribe_url: abs(ctx, `/trader/unsubscribe?pk=${pk}`) };
}

/** A broker as a cell shows it: logo, name, description, what it opens and its follow addresses. */
export function brokerCard(ctx: ServerContext, b: BrokerRow): JsonRecord {
  // The pk goes out raw inside open_info but encoded in the detail address, where it is a path
  // segment.
  return {
    icon: pictureUrl(ctx, 'logo', b.pk),
    name: b.name,
    desc: b.description,
    open_info: { type: 'trader', trader: { pk: b.pk, name: b.name, api_url: abs(ctx, `/trader/detail/${encodeURIComponent(b.pk)}`) } },
    ...followUrls(ctx, b),
  };
}

/**
 * The follow flag is sent as the text '1' or '0', not as a boolean.
 */
function brokerage(ctx: ServerContext, b: BrokerRow, follows: Set<string>): JsonRecord {
  return { pk: b.pk, ...brokerCard(ctx, b), is_subscribed: follows.has(b.pk) ? '1' : '0' };
}

/**
 * The caller must have fetched rows with newsPageSize, because the next address is worked out from
 * that size and the total.
 */
function articlePage(ctx: ServerContext, rows: ArticleRow[], path: string, page: number, total: number): JsonRecord {
  return {
    show_type: 0,
    interval: 4.5,
    position: 0,
    list: rows.map((a) => articleItem(ctx, a)),
    count: total,
    next_url: nextPageUrl(ctx, path, page, newsPageSize, total),
  };
}

/** The broker directory, followed brokers, broker tabs, broker details and following. */
export const brokerRoutes: RouteModule = (app, ctx) => {
  // The preHandler runs before the handler, which is why the routes given it can call currentUser.
  const signedIn = { preHandler: requireUser(ctx) };
  const brokerOf = (pk: string) => (ctx.db.prepare('SELECT * FROM content_brokers WHERE pk = ?').get(pk) as BrokerRow | undefined) ?? null;
  const viewer = (req: Parameters<typeof userOf>[1]) => userOf(ctx, req)?.uid ?? null;

  app.get(routePath('trader_list_url'), async (req) => {
    const follows = followed(ctx, viewer(req));
    const groups = ctx.db.prepare('SELECT * FROM content_broker_groups ORDER BY rank').all() as GroupRow[];
    // Prepared once and run again for each group.
    const members = ctx.db.prepare('SELECT * FROM content_brokers WHERE group_key = ? ORDER BY rank');
    // The stored rank goes out as text and one higher, so 0 is sent as "1".
    return ok({
      groups: groups.map((g) => ({
        key: g.group_key,
        title: g.title,
        rank: String(g.rank + 1),
        type: g.type,
        sons: (members.all(g.group_key) as BrokerRow[]).map((b) => brokerage(ctx, b, follows)),
      })),
    });
  });

  app.get(routePath('trader_sub_list_url'), signedIn, async (req, reply) => {
    const page = pageParam(req);
    if (page === null) return badPage(reply);
    const uid = currentUser(req).uid;
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM user_follows WHERE uid = ?').get(uid) as { n: number }).n;
    // The latest follow comes first, and follows made at the same moment fall back to broker rank.
    // With three per page, page 2 starts at offset 3.
    const rows = ctx.db
      .prepare('SELECT b.* FROM user_follows f JOIN content_brokers b ON b.pk = f.broker_pk WHERE f.uid = ? ORDER BY f.created_at DESC, b.rank LIMIT ? OFFSET ?')
      .all(uid, followPageSize, (page - 1) * followPageSize) as BrokerRow[];
    const follows = followed(ctx, uid);
    return ok({
      list: rows.map((b) => brokerage(ctx, b, follows)),
      next_url: nextPageUrl(ctx, routePath('trader_sub_list_url'), page, followPageSize, total),
    });
  });

  app.get<{ Params: { key: string } }>('/trader/tab/:key', async (req, reply) => {
    const tab = brokerTabs[req.params.key];
    // Object.hasOwn refuses names that plain objects inherit, such as constructor, which the
    // lookup alone would find.
    if (!Object.hasOwn(brokerTabs, req.params.key) || !tab) return reply.code(404).send(fail('no such broker tab'));
    const follows = followed(ctx, viewer(req));
    // A pk without a broker row is dropped from the list, and the others keep the tab's order.
    const list = tab.brokers.flatMap((pk) => {
      const b = brokerOf(pk);
      return b ? [brokerage(ctx, b, follows)] : [];
    });
    // Tabs are sent whole, so the empty next address ends the paging at once.
    return ok({ list, next_url: '' });
  });

  app.get<{ Params: { key: string } }>('/trader/tab/:key/articles', async (req, reply) => {
    const tab = brokerTabs[req.params.key];
    if (!Object.hasOwn(brokerTabs, req.params.key) || !tab) return reply.code(404).send(fail('no such broker tab'));
    const page = pageParam(req);
    if (page === null) return badPage(reply);
    const total = blockArticleCount(ctx.db, tab.blockId);
    // Page 1 gives offset 0, and a later page skips newsPageSize rows for each page before it.
    const rows = blockArticles(ctx.db, tab.blockId, (page - 1) * newsPageSize, newsPageSize);
    return ok(articlePage(ctx, rows, `/trader/tab/${req.params.key}/articles`, page, total));
  });

  app.get<{ Params: { pk: string } }>('/trader/detail/:pk', async (req, reply) => {
    const b = brokerOf(req.params.pk);
    if (!b) return reply.code(404).send(fail('no such broker'));
    const follows = followed(ctx, viewer(req));
    return ok({
      info: {
        id: b.pk,
        title: b.name,
        pic: pictureUrl(ctx, 'logo', b.pk),
        desc: b.description,
        list_style: 'normal',
        is_subscribed: follows.has(b.pk) ? '1' : '0',
        ...followUrls(ctx, b),
        article_list_url: abs(ctx, `/trader/articles/${encodeURIComponent(b.pk)}`),
      },
      qrcode: { img_url: pictureUrl(ctx, 'qr', b.pk), note_text: `扫码添加${b.name}客服，获取开户指引` },
      carousel: carousel(ctx, `broker:${b.pk}`, 4),
    });
  });

  app.get<{ Params: { pk: string } }>('/trader/articles/:pk', async (req, reply) => {
    const b = brokerOf(req.params.pk);
    // The broker is checked before the page, so an unknown broker with a bad page number gets 404,
    // not 400.
    if (!b) return reply.code(404).send(fail('no such broker'));
    const page = pageParam(req);
    if (page === null) return badPage(reply);
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM content_broker_articles WHERE broker_pk = ?').get(b.pk) as { n: number }).n;
    const rows = ctx.db
      .prepare(
        'SELECT a.* FROM content_broker_articles x JOIN content_articles a ON a.pk = x.article_pk WHERE x.broker_pk = ? ORDER BY x.rank LIMIT ? OFFSET ?',
      )
      .all(b.pk, newsPageSize, (page - 1) * newsPageSize) as ArticleRow[];
    return ok(articlePage(ctx, rows, `/trader/articles/${encodeURIComponent(b.pk)}`, page, total));
  });

  app.get('/trader/subscribe', signedIn, async (req, reply) => {
    const b = brokerOf(textParam(req, 'pk'));
    if (!b) return reply.code(404).send(fail('no such broker'));
    // An insert that conflicts with an existing row is skipped without an error, which leaves that
    // row's created_at and so its place in the followed list.
    ctx.db.prepare('INSERT OR IGNORE INTO user_follows (uid, broker_pk, created_at) VALUES (?, ?, ?)').run(currentUser(req).uid, b.pk, ctx.now());
    return ok({});
  });

  app.get('/trader/unsubscribe', signedIn, async (req) => {
    // No broker lookup is made here: a pk the user does not follow deletes nothing and still gets
    // a success answer.
    ctx.db.prepare('DELETE FROM user_follows WHERE uid = ? AND broker_pk = ?').run(currentUser(req).uid, textParam(req, 'pk'));
    return ok({});
  });
};

/*
 * Serves a topic page with previews of its article groups, and the full list of a group page by
 * page. Both routes look the topic up first and read articles through one ranked query, so a
 * preview shows the same articles that open the full list. The topic page hands out the address of
 * a full list only for groups flagged `has_more`, and the group route refuses the others.
 */
import type { ServerContext } from '../../context';
import { topics } from '../../data/catalogue';
import { fail, ok } from '../../envelope';
import {
  abs,
  articleItem,
  badPage,
  dateTimeText,
  nextPageUrl,
  pageParam,
  pictureUrl,
  type ArticleRow,
  type JsonRecord,
} from '../sample/items';
import type { RouteModule } from './index';
import { newsPageSize } from './news';

interface TopicRow {
  topic_id: string;
  title: string;
  description: string;
  bgcolor: string;
}

/**
 * `preview` is how many articles the topic page shows inline, with 0 leaving the list out.
 * `has_more` is a number used as a flag: 0 means the group has no full list.
 */
interface GroupRow {
  group_id: string;
  title: string;
  preview: number;
  has_more: number;
}

/**
 * Encoding keeps an id with a slash or other reserved character within one path segment, so the
 * route pattern still matches it.
 */
const topicPath = (id: string) => `/topic/${encodeURIComponent(id)}`;
const groupPath = (id: string, group: string) => `${topicPath(id)}/group/${encodeURIComponent(group)}`;

function topicInfo(ctx: ServerContext, t: TopicRow): JsonRecord {
  return { topic_id: t.topic_id, title: t.title, pic: pictureUrl(ctx, 'topic', t.topic_id), topic_api: abs(ctx, topicPath(t.topic_id)) };
}

/**
 * The statement binds limit before offset, the reverse of this function's parameters. The inner
 * join yields only links whose article exists.
 */
function groupArticles(ctx: ServerContext, group: string, offset: number, limit: number): ArticleRow[] {
  return ctx.db
    .prepare(
      'SELECT a.* FROM content_topic_articles g JOIN content_articles a ON a.pk = g.article_pk WHERE g.group_id = ? ORDER BY g.rank LIMIT ? OFFSET ?',
    )
    .all(group, limit, offset) as ArticleRow[];
}

/** Topic pages and the paged full lists of their groups. */
export const topicRoutes: RouteModule = (app, ctx) => {
  const topicOf = (id: string) =>
    (ctx.db.prepare('SELECT * FROM content_topics WHERE topic_id = ?').get(id) as TopicRow | undefined) ?? null;

  app.get<{ Params: { id: string } }>('/topic/:id', async (req, reply) => {
    const t = topicOf(req.params.id);
    if (!t) return reply.code(404).send(fail('no such topic'));
    const groups = ctx.db.prepare('SELECT * FROM content_topic_groups WHERE topic_id = ? ORDER BY rank').all(t.topic_id) as GroupRow[];
    // The banner is dropped only when the catalogue says `banner: false`; a topic with no
    // catalogue entry keeps it.
    return ok({
      dtime: dateTimeText(ctx.now()),
      style: {
        bgcolor: t.bgcolor,
        status_bar_style: 'light',
        ...(topics.find((spec) => spec.id === t.topic_id)?.banner === false
          ? {}
          : { banner: { img_url: pictureUrl(ctx, 'topic', t.topic_id), img_width: 750, img_height: 420 } }),
      },
      hide_groups: 'N',
      groups: groups.map((g) => {
        // Filled member by member so that an absent `list` or `more` is missing from the answer.
        const out: JsonRecord = {};
        if (g.preview > 0) out.list = groupArticles(ctx, g.group_id, 0, g.preview).map((a) => articleItem(ctx, a));
        out.title = g.title;
        out.group_id = g.group_id;
        if (g.has_more) out.more = { api_url: abs(ctx, groupPath(t.topic_id, g.group_id)) };
        return out;
      }),
      topic_info: topicInfo(ctx, t),
      _is_cache: 0,
    });
  });

  app.get<{ Params: { id: string; group: string } }>('/topic/:id/group/:group', async (req, reply) => {
    const t = topicOf(req.params.id);
    // The group is looked up under its topic, so a group id that belongs to another topic is not
    // found.
    const g = t
      ? (ctx.db.prepare('SELECT * FROM content_topic_groups WHERE topic_id = ? AND group_id = ?').get(t.topic_id, req.params.group) as
          | GroupRow
          | undefined)
      : undefined;
    // A group without a full list gets the same 404 as an unknown one, matching the missing `more`
    // on the topic page.
    if (!t || !g || !g.has_more) return reply.code(404).send(fail('no such topic group'));
    const page = pageParam(req);
    if (page === null) return badPage(reply);
    // The count covers the whole group, not one page; `nextPageUrl` gets it with the page number
    // and size. Page 3 skips 2 * `newsPageSize` rows.
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM content_topic_articles WHERE group_id = ?').get(g.group_id) as { n: number }).n;
    return ok({
      dtime: dateTimeText(ctx.now()),
      list: groupArticles(ctx, g.group_id, (page - 1) * newsPageSize, newsPageSize).map((a) => articleItem(ctx, a)),
      next_url: nextPageUrl(ctx, groupPath(t.topic_id, g.group_id), page, newsPageSize, total),
      topic_info: topicInfo(ctx, t),
    });
  });
};

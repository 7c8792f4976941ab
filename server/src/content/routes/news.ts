/*
 * Serves the home feed and the paged flow of each news block from the database. Both turn article
 * rows into items through articleItem; the home feed adds a strip of topics, while a block's flow
 * adds its carousel, focus strip and block details. With test hooks on, a block can be given a
 * fixture row count, which replaces its total and page size until a reset.
 */
import type { ServerContext } from '../../context';
import { fail, ok } from '../../envelope';
import {
  abs,
  articleItem,
  badPage,
  blockArticleCount,
  blockArticles,
  carousel,
  dateTimeText,
  nextPageUrl,
  pageParam,
  pictureUrl,
  topicLink,
  type JsonRecord,
} from '../sample/items';
import type { RouteModule } from './index';
import { NewsFixtures } from './newsFixture';

/** Items per page of every news flow and list. */
export const newsPageSize = 10;
/**
 * The home feed's headlines are the first eight articles of this block.
 */
const headlineBlock = 1;
const headlineCount = 8;

/**
 * The columns the block route uses. `carousel` holds JSON text or null, and `focus` is a number
 * used as a flag.
 */
interface BlockRow {
  block_id: number;
  title: string;
  description: string;
  show_type: string;
  carousel: string | null;
  focus: number;
}

/**
 * `linked` is a number used as a flag: 0 leaves the topic without a link.
 */
interface TopicRow {
  topic_id: string;
  title: string;
  linked: number;
}

/** A fixture flow's first page: the block's own items over and over, `count` in all. */
function repeatedArticles(ctx: ServerContext, blockId: number, page: number, count: number) {
  // The whole fixture list is on page 1, so later pages are empty.
  if (page > 1) return [];
  const own = blockArticles(ctx.db, blockId, 0, blockArticleCount(ctx.db, blockId));
  // The index wraps round: with 40 own items, row 40 shows item 0 again. An empty block is
  // answered first, because i % 0 is NaN and would fill the list with undefined.
  return own.length === 0 ? [] : Array.from({ length: count }, (_, i) => own[i % own.length]);
}

/** The home feed and the paged block flows. */
export const newsRoutes: RouteModule = (app, ctx) => {
  const fixtures = new NewsFixtures();
  if (ctx.settings.testHooks) {
    fixtures.install(app, (id) => ctx.db.prepare('SELECT 1 FROM content_blocks WHERE block_id = ?').get(id) !== undefined);
    ctx.onReset(() => fixtures.clear());
  }

  app.get<{ Params: { id: string } }>('/news/home/:id', async (req, reply) => {
    // Only the form of the id is checked; one to nine digits all get the same feed.
    if (!/^\d{1,9}$/.test(req.params.id)) return reply.code(404).send(fail('no such home feed'));
    const headlines = blockArticles(ctx.db, headlineBlock, 0, headlineCount);
    const topics = ctx.db.prepare('SELECT topic_id, title, linked FROM content_topics ORDER BY rank').all() as TopicRow[];
    return ok({
      dtime: dateTimeText(ctx.now()),
      article: {
        show_type: 1,
        interval: 5.5,
        position: 0,
        list: headlines.map((a) => articleItem(ctx, a)),
        count: headlines.length,
        next_url: '',
      },
      topic: {
        title: '专题',
        list: topics.map((t) => {
          // Built for unlinked topics too, since the entry takes its pictures and topic_api from
          // it.
          const link = topicLink(ctx, t);
          const topic = link.topic as JsonRecord;
          const entry: JsonRecord = {
            pk: t.topic_id,
            title: t.title,
            datetime: dateTimeText(ctx.now()),
            author: '本站编辑部',
            thumbnail_pics: topic.thumbnail_pics,
            item_type: '1',
          };
          // One topic of the strip links nowhere: a tap on it opens nothing.
          if (t.linked) entry.open_info = link;
          entry.topic_api = topic.topic_api;
          return entry;
        }),
      },
    });
  });

  app.get<{ Params: { id: string } }>('/news/block/:id', async (req, reply) => {
    // The pattern is tested before Number(), so text such as "1e3" or "-1" never reaches the query
    // and ends in the same 404 as an id without a row.
    const block = /^\d{1,9}$/.test(req.params.id)
      ? (ctx.db.prepare('SELECT * FROM content_blocks WHERE block_id = ?').get(Number(req.params.id)) as BlockRow | undefined)
      : undefined;
    if (!block) return reply.code(404).send(fail('no such block'));
    const page = pageParam(req);
    if (page === null) return badPage(reply);
    const fixtureRows = fixtures.rows(block.block_id);
    // A fixture count serves as both total and page size, so page 1 already covers the total and
    // nextPageUrl has no further page to offer.
    const total = fixtureRows ?? blockArticleCount(ctx.db, block.block_id);
    const pageSize = fixtureRows ?? newsPageSize;
    // The usual flow reads just its page, page 2 starting at offset 10; a fixture flow reads the
    // block's articles in full and repeats them.
    const rows = fixtureRows === undefined ? blockArticles(ctx.db, block.block_id, (page - 1) * newsPageSize, newsPageSize) : repeatedArticles(ctx, block.block_id, page, fixtureRows);
    const path = `/news/block/${block.block_id}`;
    const data: JsonRecord = { dtime: dateTimeText(ctx.now()), show_type: block.show_type };
    // The stored text is JSON for a number or a string. The carousel and the focus strip go out
    // with page 1 only, so later pages carry just further rows.
    if (page === 1 && block.carousel !== null) data.carousel = carousel(ctx, `block:${block.block_id}`, JSON.parse(block.carousel) as number | string);
    data.list = rows.map((a) => articleItem(ctx, a));
    if (page === 1 && block.focus) {
      data.focus_news = {
        show_type: 1,
        interval: 3,
        position: 2,
        titlebar: { img_url: pictureUrl(ctx, 'titlebar', String(block.block_id)), img_width: '750', img_height: '88' },
      };
    }
    data.report_url = '';
    data.next_url = nextPageUrl(ctx, path, page, pageSize, total);
    data.count = total;
    data.block_info = {
      block_id: block.block_id,
      title: block.title,
      desc: block.description,
      pic: pictureUrl(ctx, 'banner', `block-${block.block_id}`),
      list_style: block.show_type,
      block_api: abs(ctx, path),
      subscribe_url: '',
      unsubscribe_url: '',
    };
    data._is_cache = 0;
    return ok(data);
  });
};

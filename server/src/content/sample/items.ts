import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../envelope';
import { oddItems } from '../../data/catalogue';
import { instruments, type Instrument } from '../../data/instruments';
import { contentBaseUrl } from '../commonApi';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** An absolute address on this stand-in. */
export function abs(ctx: Pick<ServerContext, 'settings'>, path: string): string {
  return contentBaseUrl(ctx.settings) + path;
}

/** The requested page (1 when absent), or null when the parameter is no whole number from 1. */
export function pageParam(req: FastifyRequest): number | null {
  const v = (req.query as Record<string, unknown>).page;
  if (v === undefined || v === '') return 1;
  if (typeof v !== 'string' || !/^[1-9]\d{0,5}$/.test(v)) return null;
  return Number(v);
}

export function badPage(reply: FastifyReply): FastifyReply {
  return reply.code(400).send(fail('page must be a whole number from 1'));
}

/** The absolute address of the page after `page`, or "" on the last one. */
export function nextPageUrl(ctx: Pick<ServerContext, 'settings'>, path: string, page: number, size: number, total: number): string {
  if (page * size >= total) return '';
  const sep = path.includes('?') ? '&' : '?';
  return abs(ctx, `${path}${sep}page=${page + 1}`);
}

/** A date-time text in the readers' zone (UTC+8, no daylight saving), as the app parses it. */
export function dateTimeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export interface ArticleRow {
  pk: string;
  block_id: number;
  rank: number;
  title: string;
  author: string;
  age_minutes: number;
  item_type: string;
  pic_count: number;
  tag: string | null;
  content: string;
  body: string;
  link_type: string;
  link_target: string | null;
  can_unfav: number;
  shared: number;
}

export function articleByPk(db: Db, pk: string): ArticleRow | null {
  return (db.prepare('SELECT * FROM content_articles WHERE pk = ?').get(pk) as ArticleRow | undefined) ?? null;
}

/** The minute each stand-in first dated an article; ages count back from it. */
const dateAnchors = new WeakMap<object, number>();

/**
 * An article's publication time. It counts back from a fixed minute, never from the time of the
 * request, so a list and the article it opens later tell the same time.
 */
export function articlePublishedAt(ctx: Pick<ServerContext, 'now'>, a: Pick<ArticleRow, 'age_minutes'>): number {
  let anchor = dateAnchors.get(ctx);
  if (anchor === undefined) {
    anchor = Math.floor(ctx.now() / 60_000) * 60_000;
    dateAnchors.set(ctx, anchor);
  }
  return anchor - a.age_minutes * 60_000;
}

export const articlePagePath = (pk: string) => `/article/page/${encodeURIComponent(pk)}`;
export const campaignPath = '/web/articles/campaign.html';

export function articleLink(ctx: Pick<ServerContext, 'settings'>, a: Pick<ArticleRow, 'pk'>): JsonRecord {
  return {
    type: 'article',
    article: {
      pk: a.pk,
      url: abs(ctx, articlePagePath(a.pk)),
      detail_info_url: abs(ctx, `/article/detail/${encodeURIComponent(a.pk)}`),
    },
  };
}

export function topicLink(ctx: Pick<ServerContext, 'settings'>, t: { topic_id: string; title: string }): JsonRecord {
  return {
    type: 'topic',
    topic: {
      pk: t.topic_id,
      title: t.title,
      thumbnail_pics: [{ type: 'image', url: abs(ctx, `/pic/topic/${t.topic_id}`), w: 340, h: 210 }],
      topic_api: abs(ctx, `/topic/${t.topic_id}`),
    },
  };
}

export const instrumentByCode = new Map(instruments.map((i) => [i.code, i]));

/** "stock" or "forex": the payload and the detail layout of an instrument (indices use the stock one). */
export function quoteType(i: Instrument): 'stock' | 'forex' {
  return i.kind === 'forex' ? 'forex' : 'stock';
}

/** The link descriptor of an instrument: type and payload "stock" or "forex". */
export function instrumentLink(ctx: Pick<ServerContext, 'settings'>, i: Instrument): JsonRecord {
  const type = quoteType(i);
  return {
    type,
    [type]: {
      pk: i.code,
      code: i.code,
      name: i.nameZh,
      api_url: abs(ctx, `/market/detail/${encodeURIComponent(i.code)}`),
      symbol: i.symbol,
      type,
    },
  };
}

/** What an item opens, by its link type. */
function itemLink(ctx: ServerContext, a: ArticleRow): JsonRecord | null {
  switch (a.link_type) {
    case 'topic': {
      const t = ctx.db.prepare('SELECT topic_id, title FROM content_topics WHERE topic_id = ?').get(a.link_target) as
        | { topic_id: string; title: string }
        | undefined;
      return t ? topicLink(ctx, t) : null;
    }
    case 'stock':
    case 'forex': {
      const i = instrumentByCode.get(a.link_target ?? '');
      return i ? instrumentLink(ctx, i) : null;
    }
    case 'video':
      return { type: 'video' };
    case 'web':
      return { type: 'web', web: { url: abs(ctx, a.link_target ?? campaignPath) } };
    case 'block': {
      const b = ctx.db.prepare('SELECT block_id, title FROM content_blocks WHERE block_id = ?').get(Number(a.link_target)) as
        | { block_id: number; title: string }
        | undefined;
      return b ? { type: 'block', block: { block_id: b.block_id, title: b.title, block_api: abs(ctx, `/news/block/${b.block_id}`) } } : null;
    }
    default:
      return articleLink(ctx, a);
  }
}

export function pictureUrl(ctx: Pick<ServerContext, 'settings'>, kind: string, name: string): string {
  return abs(ctx, `/pic/${kind}/${encodeURIComponent(name)}`);
}

function shareInfo(ctx: ServerContext, a: ArticleRow): JsonRecord {
  const link = abs(ctx, articlePagePath(a.pk));
  const img = pictureUrl(ctx, 'news', `${a.pk}-0`);
  return {
    stat_url: abs(ctx, `/stat/share?pk=${encodeURIComponent(a.pk)}`),
    default_share: { title: a.title, desc: '来自财经资讯', link, img_url: img },
    circle_share: { title: a.title, link, img_url: img },
  };
}

/** One news item as the lists send it. */
export function articleItem(ctx: ServerContext, a: ArticleRow): JsonRecord {
  const item: JsonRecord = {
    pk: a.pk,
    title: a.title,
    datetime: dateTimeText(articlePublishedAt(ctx, a)),
    author: a.author,
  };
  if (a.pic_count > 0) {
    // Sizes come as numbers and as texts, both of which readers take as texts.
    // An item with one picture that opens a topic shows the topic's own cover.
    const topicCover = a.link_type === 'topic' && a.pic_count === 1 && a.link_target ? a.link_target : null;
    item.thumbnail_pics = Array.from({ length: a.pic_count }, (_, i) => ({
      type: 'image',
      url: topicCover ? pictureUrl(ctx, 'topic', topicCover) : pictureUrl(ctx, 'news', `${a.pk}-${i}`),
      w: 640,
      h: '360',
    }));
  }
  item.item_type = a.item_type;
  const link = itemLink(ctx, a);
  if (link) item.open_info = link;
  if (a.tag) item.tag_info = [{ icon_url: pictureUrl(ctx, 'tag', a.tag) }];
  item._id = `a${a.pk}`;
  // The flash block sends its id as a decimal text, which readers take as the number.
  item.block_id = a.block_id === 2 ? String(a.block_id) : a.block_id;
  if (a.shared) item.share_info = shareInfo(ctx, a);
  item.content = a.content;
  const odd = oddItems[`${a.block_id}:${a.rank}`];
  if (odd?.content !== undefined) item.content = odd.content;
  if (odd && 'datetime' in odd) {
    if (odd.datetime === null) delete item.datetime;
    else if (odd.datetime !== undefined) item.datetime = odd.datetime;
  }
  return item;
}

/** A page of a block's articles, newest first. */
export function blockArticles(db: Db, blockId: number, offset: number, limit: number): ArticleRow[] {
  return db
    .prepare('SELECT * FROM content_articles WHERE block_id = ? ORDER BY rank LIMIT ? OFFSET ?')
    .all(blockId, limit, offset) as ArticleRow[];
}

export function blockArticleCount(db: Db, blockId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM content_articles WHERE block_id = ?').get(blockId) as { n: number }).n;
}

export interface SlideRow extends ArticleRow {
  slide_rank: number;
}

/** A carousel of the slides kept under `owner`, in the given layout. */
export function carousel(ctx: ServerContext, owner: string, showType: number | string): JsonRecord {
  const rows = ctx.db
    .prepare(
      'SELECT a.*, s.rank AS slide_rank FROM content_slides s JOIN content_articles a ON a.pk = s.article_pk WHERE s.owner = ? ORDER BY s.rank',
    )
    .all(owner) as SlideRow[];
  return {
    show_type: showType,
    interval: 3,
    position: 0,
    list: rows.map((a) => {
      const slide: JsonRecord = {
        pk: a.pk,
        title: a.title,
        author: a.author,
        datetime: dateTimeText(articlePublishedAt(ctx, a)),
        promotion_img: pictureUrl(ctx, 'banner', a.pk),
        img_height: 300,
        img_width: 750,
      };
      const link = itemLink(ctx, a);
      if (link) slide.open_info = link;
      slide.stat_click_urls = [abs(ctx, `/stat/slide?event=click&pk=${a.pk}`)];
      slide.stat_show_urls = [abs(ctx, `/stat/slide?event=show&pk=${a.pk}`)];
      return slide;
    }),
  };
}

/** A text query parameter, or "" when absent or repeated. */
export function textParam(req: FastifyRequest, name: string): string {
  const v = (req.query as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
}

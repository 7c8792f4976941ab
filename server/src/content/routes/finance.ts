/*
 * Serves the finance home and its article list for the single block id held in financeHome; a
 * request with another id gets a 404. The home reply joins a carousel with index tiles looked up
 * by instrument code. The list reads one page of the block's articles from the database and
 * derives the next page's address from the same page number, page size and total.
 */
import { financeHome } from '../../data/catalogue';
import { fail, ok } from '../../envelope';
import {
  articleItem,
  badPage,
  blockArticleCount,
  blockArticles,
  carousel,
  dateTimeText,
  instrumentByCode,
  nextPageUrl,
  pageParam,
} from '../sample/items';
import { indexTile } from '../sample/quotes';
import type { RouteModule } from './index';
import { newsPageSize } from './news';

/** The finance home (carousel and index tiles) and its paged news list. */
export const financeRoutes: RouteModule = (app, ctx) => {
  // Path parameters arrive as text, so the numeric block id is compared as text; "01" would not
  // match 1.
  const known = (id: string) => id === String(financeHome.blockId);

  app.get<{ Params: { id: string } }>('/finance/home/:id', async (req, reply) => {
    if (!known(req.params.id)) return reply.code(404).send(fail('no such finance home'));
    return ok({
      dtime: dateTimeText(ctx.now()),
      carousel: carousel(ctx, `finance:${financeHome.blockId}`, financeHome.carousel),
      market_index: {
        list: financeHome.tiles.flatMap((code) => {
          // A code with no instrument yields an empty array, which flatMap drops, so the strip
          // gets shorter instead of holding a gap.
          const i = instrumentByCode.get(code);
          return i ? [indexTile(ctx, i)] : [];
        }),
        // A whole number here, unlike the market replies, which send it as text.
        flash_time: financeHome.flashTime,
        flash_url: '',
      },
    });
  });

  app.get<{ Params: { id: string } }>('/finance/news/:id', async (req, reply) => {
    if (!known(req.params.id)) return reply.code(404).send(fail('no such finance home'));
    const page = pageParam(req);
    if (page === null) return badPage(reply);
    const total = blockArticleCount(ctx.db, financeHome.blockId);
    // The offset counts rows: with ten to a page, page 3 skips 20.
    const rows = blockArticles(ctx.db, financeHome.blockId, (page - 1) * newsPageSize, newsPageSize);
    return ok({
      show_type: 0,
      interval: 4.5,
      position: 0,
      list: rows.map((a) => articleItem(ctx, a)),
      count: total,
      next_url: nextPageUrl(ctx, `/finance/news/${financeHome.blockId}`, page, newsPageSize, total),
    });
  });
};

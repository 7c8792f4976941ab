import { ok } from '../../envelope';
import { routePath } from '../commonApi';
import { abs, dateTimeText, textParam } from '../sample/items';
import type { RouteModule } from './index';

/** Where the search answer sends the web view; the hosted result page lists the hits. */
export const searchResultPath = '/web/search/result.html';

const hotKeywords = ['美联储', '黄金', '非农', '欧元', '纳斯达克', '原油'];

/** The search bridge: the address of the result page for a keyword. */
export const searchRoutes: RouteModule = (app, ctx) => {
  app.get(routePath('search_bridging_url'), async (req) => {
    const query = new URLSearchParams({
      keyword: textParam(req, 'keyword'),
      type: textParam(req, 'type'),
      search_type: textParam(req, 'search_type'),
    });
    return ok({ dtime: dateTimeText(ctx.now()), list_url: abs(ctx, `${searchResultPath}?${query.toString()}`) });
  });

  app.get('/search/hot_keywords', async () => ok({ list: hotKeywords.map((keyword) => ({ keyword })) }));
};

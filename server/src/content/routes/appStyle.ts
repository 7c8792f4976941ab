import { fail, ok } from '../../envelope';
import { resolveBase } from '../../data/tabTrees';
import { contentBaseUrl, routePath } from '../commonApi';
import { dateTimeText } from '../sample/items';
import type { RouteModule } from './index';

/** Reads the stored JSON of an edition, with the stand-in's own origin in every address. */
export function storedStyle(ctx: Parameters<RouteModule>[1], column: 'tree' | 'cover'): unknown {
  const row = ctx.db.prepare('SELECT tree, cover FROM content_styles WHERE edition = ?').get(ctx.settings.edition) as
    | { tree: string; cover: string }
    | undefined;
  if (!row) return null;
  return JSON.parse(resolveBase(row[column], contentBaseUrl(ctx.settings)));
}

/** The tab tree of the edition this stand-in serves. */
export const appStyleRoutes: RouteModule = (app, ctx) => {
  app.get(routePath('app_style'), async (_req, reply) => {
    const list = storedStyle(ctx, 'tree');
    if (list === null) return reply.code(404).send(fail(`no tab tree for the edition "${ctx.settings.edition}"`));
    return ok({ dtime: dateTimeText(ctx.now()), list });
  });
};

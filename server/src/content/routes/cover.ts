import { fail, ok } from '../../envelope';
import { fixedPaths } from '../commonApi';
import { dateTimeText } from '../sample/items';
import { storedStyle } from './appStyle';
import type { RouteModule } from './index';

/** The launch cover of the edition, and the statistics address its lists name. */
export const coverRoutes: RouteModule = (app, ctx) => {
  app.get(fixedPaths.cover, async (_req, reply) => {
    const cover = storedStyle(ctx, 'cover');
    if (cover === null) return reply.code(404).send(fail(`no cover for the edition "${ctx.settings.edition}"`));
    return ok({ dtime: dateTimeText(ctx.now()), ...(cover as Record<string, unknown>) });
  });
  // Statistics addresses of covers, slides and shares: counted nowhere, answered so they resolve.
  for (const path of ['/stat/cover', '/stat/slide', '/stat/share']) app.get(path, async () => ok({}));
};

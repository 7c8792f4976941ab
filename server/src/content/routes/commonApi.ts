import { ok } from '../../envelope';
import { commonApiTable, contentBaseUrl, fixedPaths } from '../commonApi';
import type { RouteModule } from './index';

/** The common API table, every address on this stand-in. */
export const commonApiRoutes: RouteModule = (app, ctx) => {
  app.get(fixedPaths.commonApi, async () => ok(commonApiTable(contentBaseUrl(ctx.settings))));
};

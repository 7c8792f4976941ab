import { ok } from '../../envelope';
import { deleteUserObjects } from '../../oss/owned';
import { currentUser, requireUser } from '../auth';
import { routePath } from '../commonApi';
import type { RouteModule } from './index';

/** Account deletion: the bearer's user goes, with its sessions, lists, uploaded pictures and upload credentials. */
export const accountRoutes: RouteModule = (app, ctx) => {
  app.get(routePath('destroy_account_url'), { preHandler: requireUser(ctx) }, async (req) => {
    const uid = currentUser(req).uid;
    ctx.db.transaction(() => {
      deleteUserObjects(ctx.db, uid);
      ctx.db.prepare('DELETE FROM oss_credentials WHERE uid = ?').run(uid);
      // Sessions, follows, favourites, history and the watch list go with the user (ON DELETE CASCADE).
      ctx.db.prepare('DELETE FROM users WHERE uid = ?').run(uid);
    })();
    return ok({});
  });
};

import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope';
import { currentUser, findUser, requireUser, userRecord, bearerToken } from '../auth';
import { routePath } from '../commonApi';
import { queryOf } from '../signature';
import type { RouteModule } from './index';

/** The most characters a nickname and an introduction may have. */
export const profileLimits = { username: 15, desc: 40, icon: 512 } as const;

const iconPattern = /^https?:\/\/[^\s"'<>]+$/;

type Change = { column: 'icon' | 'username' | 'sex' | 'description'; value: string };

/** The members a request changes, or the reason it is refused. Other members are ignored. */
export function profileChanges(query: URLSearchParams): Change[] | string {
  const changes: Change[] = [];
  const icon = query.get('icon');
  if (icon !== null) {
    if (icon.length > profileLimits.icon || (icon !== '' && !iconPattern.test(icon))) return '头像地址无效';
    changes.push({ column: 'icon', value: icon });
  }
  const username = query.get('username');
  if (username !== null) {
    if ([...username].length > profileLimits.username) return `昵称最多${profileLimits.username}个字符`;
    changes.push({ column: 'username', value: username });
  }
  const sex = query.get('sex');
  if (sex !== null) {
    if (!['0', '1', '2'].includes(sex)) return '性别无效';
    changes.push({ column: 'sex', value: sex });
  }
  const desc = query.get('desc');
  if (desc !== null) {
    if ([...desc].length > profileLimits.desc) return `个人简介最多${profileLimits.desc}个字符`;
    changes.push({ column: 'description', value: desc });
  }
  return changes;
}

/** The profile update: only the avatar, nickname, gender and introduction of the bearer's own user. */
export const profileRoutes: RouteModule = (app, ctx) => {
  app.post(routePath('edit_user_info_url'), { preHandler: requireUser(ctx) }, async (req: FastifyRequest) => {
    const changes = profileChanges(queryOf(req));
    if (typeof changes === 'string') return fail(changes);
    const uid = currentUser(req).uid;
    const update = ctx.db.transaction(() => {
      // Column names come from the fixed list above, never from the request.
      for (const c of changes) ctx.db.prepare(`UPDATE users SET ${c.column} = ? WHERE uid = ?`).run(c.value, uid);
    });
    update();
    // The caller's own bearer goes back as its auth code; the user token is not given out again.
    return ok(userRecord(findUser(ctx.db, uid)!, ctx.now(), { authCode: bearerToken(req), utoken: null }));
  });
};

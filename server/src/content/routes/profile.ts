import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope';
import { SlidingWindow } from '../../limits/window';
import { currentUser, findUser, requireUser, userRecord, bearerToken, type UserRow } from '../auth';
import { routePath } from '../commonApi';
import { checkNickname } from '../nickname';
import { AccountStat, queryOf } from '../signature';
import { ownObjectKey } from '../../oss/owned';
import type { RouteModule } from './index';

/** The most characters an introduction may have. */
export const profileLimits = { desc: 40 } as const;

type Change = { column: 'icon' | 'username' | 'sex' | 'description'; value: string };

/**
 * The members a request changes, or the reason it is refused. Other members are ignored, and so
 * is a member sent back as it is stored (the app sends the whole record with every change).
 * `isOwnPicture` tells whether an address names a picture the user stored.
 */
export function profileChanges(query: URLSearchParams, user: UserRow, isOwnPicture: (address: string) => boolean): Change[] | string {
  const changes: Change[] = [];
  const icon = query.get('icon');
  if (icon !== null && icon !== (user.icon ?? '')) {
    if (icon !== '' && !isOwnPicture(icon)) return '头像须是您自己上传的图片';
    changes.push({ column: 'icon', value: icon });
  }
  const username = query.get('username');
  if (username !== null && username !== (user.username ?? '')) {
    const checked = checkNickname(username);
    if ('refusal' in checked) return checked.refusal;
    changes.push({ column: 'username', value: checked.name });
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
  const updates = new SlidingWindow(3600_000);
  ctx.onReset(() => updates.clear());
  app.post(routePath('edit_user_info_url'), { preHandler: requireUser(ctx) }, async (req: FastifyRequest) => {
    const user = currentUser(req);
    const uid = user.uid;
    if (!updates.take(String(uid), ctx.settings.profileUpdatesPerUserHour, ctx.now())) return fail('修改过于频繁，请稍后再试', AccountStat.tooFrequent);
    const changes = profileChanges(queryOf(req), user, (address) => ownObjectKey(ctx.db, ctx.settings, uid, address) !== null);
    if (typeof changes === 'string') return fail(changes);
    const update = ctx.db.transaction(() => {
      // Column names come from the fixed list above, never from the request.
      for (const c of changes) ctx.db.prepare(`UPDATE users SET ${c.column} = ? WHERE uid = ?`).run(c.value, uid);
    });
    update();
    // The caller's own bearer goes back as its auth code; the user token is not given out again.
    return ok(userRecord(findUser(ctx.db, uid)!, ctx.now(), { authCode: bearerToken(req), utoken: null }));
  });
};

import { fail, ok } from '../../envelope';
import { issueCredential } from '../../oss/credentials';
import { objectStoreEndpoint, publicBaseUrl } from '../../oss/addresses';
import { userDir } from '../../oss/owned';
import { currentUser, requireUser } from '../auth';
import { routePath } from '../commonApi';
import { AccountStat, queryOf } from '../signature';
import type { RouteModule } from './index';

/** ISO 8601 in UTC without fractions, as the store's credential service writes it. */
function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Temporary upload credentials for a signed-in user, scoped to that user's own directory of one module. */
export const ossTokenRoutes: RouteModule = (app, ctx) => {
  app.get(routePath('temporary_token_url'), { preHandler: requireUser(ctx) }, async (req) => {
    const q = queryOf(req);
    if (q.get('type') !== 'image') return fail('只支持上传图片');
    const module = q.get('module') ?? '';
    const user = currentUser(req);
    // One directory per user, so no user can write where another's pictures are.
    const dir = userDir(module, user.uid);
    if (dir === undefined) return fail('不支持的上传模块');
    const now = ctx.now();
    const lastHour = ctx.db.prepare('SELECT COUNT(*) AS n FROM oss_credentials WHERE uid = ? AND created_at > ?').get(user.uid, now - 3600_000) as { n: number };
    if (lastHour.n >= ctx.settings.ossCredentialsPerHour) return fail('上传过于频繁，请稍后再试', AccountStat.tooFrequent);
    const c = issueCredential(ctx.db, ctx.settings, { uid: user.uid, dir, now });
    return ok({
      target: 'oss',
      accesskey_id: c.accessKeyId,
      accesskey_secret: c.accessKeySecret,
      expiration: isoSeconds(c.expiresAt),
      security_token: c.securityToken,
      bucket_name: c.bucket,
      endpoint: objectStoreEndpoint(ctx.settings),
      endpoint_dir: c.dir,
      base_url: publicBaseUrl(ctx.settings),
      info_url: '',
    });
  });
};

/*
 * Takes feedback from a signed-in user, stores it in user_feedback and lists it back with one
 * fixed reply. A submit passes the hourly limit, then the text checks, then parseMedias, and is
 * inserted after all of them succeed. The pictures are kept as JSON text in the medias column,
 * which both reading routes parse again, so its form must stay a list of items or nulls.
 */
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope';
import { currentUser, requireUser } from '../auth';
import { routePath } from '../commonApi';
import { ownObjectKey } from '../../oss/owned';
import { AccountStat, queryOf } from '../signature';
import type { RouteModule } from './index';

/**
 * The content and contact limits count code points, while text is compared with a string's length
 * in UTF-16 units.
 */
export const feedbackLimits = { content: 200, contact: 100, medias: 5, text: 128 } as const;

/** The official answer the stand-in gives every feedback. */
export const officialReplyText = '感谢您的反馈，我们已收到并会尽快处理。';

/**
 * Null stands for an upload that failed and keeps its place in the list.
 */
type Media = Record<string, unknown> | null;

/** The members of one uploaded picture's description, in the app's order, with their JSON kinds. */
const mediaMembers = {
  size: 'string',
  dir: 'string',
  extension: 'string',
  dtime: 'null',
  mime: 'string',
  width: 'number',
  url: 'string',
  bitrate: 'number',
  duration: 'number',
  height: 'number',
  fileformat: 'string',
  ext: 'string',
} as const;

/**
 * Negative and infinite numbers get a name that matches no expected kind. JSON.parse turns 1e999
 * into Infinity, so that case can arrive in a request.
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  return typeof v === 'number' && !(Number.isFinite(v) && v >= 0) ? 'bad number' : typeof v;
}

/** The reason one item is refused, or null. */
function mediaRefusal(m: unknown, isOwnPicture: (address: string) => boolean): string | null {
  if (m === null) return null;
  if (typeof m !== 'object' || Array.isArray(m)) return 'medias_info 的每项须是对象或 null';
  const item = m as Record<string, unknown>;
  const names = Object.keys(item);
  // An equal count together with known names means exactly the twelve members, none missing and
  // none extra.
  if (names.length !== Object.keys(mediaMembers).length || !names.every((n) => Object.hasOwn(mediaMembers, n))) return 'medias_info 的项只能有图片的说明';
  for (const [name, kind] of Object.entries(mediaMembers)) {
    const v = item[name];
    // The url is exempt from the length limit; the ownership check below decides on it.
    if (kindOf(v) !== kind || (typeof v === 'string' && name !== 'url' && v.length > feedbackLimits.text)) return `medias_info 的 ${name} 无效`;
  }
  // The loop has already shown that size is a string, which the cast relies on. It must be 1 to 12
  // digits.
  if (!/^\d{1,12}$/.test(item.size as string)) return 'medias_info 的 size 无效';
  if (!isOwnPicture(item.url as string)) return 'medias_info 的图片须是您自己上传的图片';
  return null;
}

/**
 * The media list of a submit: empty text for none, else a JSON list of items (null for a failed
 * upload), each the app's description of a picture that the submitting user stored.
 */
export function parseMedias(text: string, isOwnPicture: (address: string) => boolean): Media[] | string {
  // A list means success and a string is the refusal text, so the caller tells them apart by
  // typeof.
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'medias_info 不是 JSON';
  }
  if (!Array.isArray(list) || list.length > feedbackLimits.medias) return `medias_info 须是最多${feedbackLimits.medias}项的列表`;
  for (const m of list) {
    const refusal = mediaRefusal(m, isOwnPicture);
    if (refusal !== null) return refusal;
  }
  // Stored in the app's member order, whatever order the request had.
  return (list as Media[]).map((m) => (m === null ? null : Object.fromEntries(Object.keys(mediaMembers).map((n) => [n, m[n]]))));
}

interface FeedbackRow {
  id: number;
  content: string;
  contact: string;
  medias: string;
  created_at: number;
}

/** Feedback submit and the bearer's own feedback with the official replies (read by the hosted page). */
export const feedbackRoutes: RouteModule = (app, ctx) => {
  const signedIn = { preHandler: requireUser(ctx) };

  app.post(routePath('submit_feedback_url'), signedIn, async (req: FastifyRequest) => {
    const uid = currentUser(req).uid;
    const now = ctx.now();
    // The window slides: rows count while less than 3,600,000 ms old. Refused submits are not
    // inserted and so do not count.
    const lastHour = ctx.db.prepare('SELECT COUNT(*) AS n FROM user_feedback WHERE uid = ? AND created_at > ?').get(uid, now - 3600_000) as { n: number };
    if (lastHour.n >= ctx.settings.feedbackPerUserHour) return fail('反馈提交过于频繁，请稍后再试', AccountStat.tooFrequent);
    const q = queryOf(req);
    const content = q.get('content') ?? '';
    const contact = q.get('contact_details') ?? '';
    // Spreading the string counts code points, so an emoji that has length 2 counts as one
    // character.
    if (content.trim() === '' || [...content].length > feedbackLimits.content) return fail(`反馈内容须为1到${feedbackLimits.content}个字符`);
    if (contact.trim() === '' || [...contact].length > feedbackLimits.contact) return fail(`联系方式须为1到${feedbackLimits.contact}个字符`);
    // A null from ownObjectKey refuses the picture, which ties each address to the submitting
    // user.
    const medias = parseMedias(q.get('medias_info') ?? '', (address) => ownObjectKey(ctx.db, ctx.settings, uid, address) !== null);
    if (typeof medias === 'string') return fail(medias);
    ctx.db.prepare('INSERT INTO user_feedback (uid, content, contact, medias, created_at) VALUES (?, ?, ?, ?, ?)').run(uid, content, contact, JSON.stringify(medias), now);
    return ok({});
  });

  app.get('/user/feedback/replies', signedIn, async (req) => {
    // The newest 50 rows, by descending id.
    const rows = ctx.db
      .prepare('SELECT id, content, contact, medias, created_at FROM user_feedback WHERE uid = ? ORDER BY id DESC LIMIT 50')
      .all(currentUser(req).uid) as FeedbackRow[];
    // Nulls are left out of the picture count, so one failed and one stored upload give 1.
    return ok({
      list: rows.map((r) => ({
        id: String(r.id),
        content: r.content,
        time: new Date(r.created_at).toISOString(),
        pictures: (JSON.parse(r.medias) as Media[]).filter((m) => m !== null).length,
        reply: officialReplyText,
      })),
    });
  });

  // Registered just when test hooks are on. It needs no session, returns the rows of all users and
  // sends a bare list without the envelope.
  if (ctx.settings.testHooks) {
    app.get('/__test/feedback', async () =>
      (ctx.db.prepare('SELECT * FROM user_feedback ORDER BY id').all() as FeedbackRow[]).map((r) => ({ ...r, medias: JSON.parse(r.medias) as Media[] })),
    );
  }
};

import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope';
import { currentUser, requireUser } from '../auth';
import { routePath } from '../commonApi';
import { queryOf } from '../signature';
import type { RouteModule } from './index';

export const feedbackLimits = { content: 200, contact: 100, medias: 5, url: 512 } as const;

/** The official answer the stand-in gives every feedback. */
export const officialReplyText = '感谢您的反馈，我们已收到并会尽快处理。';

type Media = Record<string, unknown> | null;

/** The media list of a submit: empty text for none, else a JSON list of items (null for a failed upload). */
export function parseMedias(text: string): Media[] | string {
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'medias_info 不是 JSON';
  }
  if (!Array.isArray(list) || list.length > feedbackLimits.medias) return `medias_info 须是最多${feedbackLimits.medias}项的列表`;
  for (const m of list) {
    if (m === null) continue;
    if (typeof m !== 'object' || Array.isArray(m)) return 'medias_info 的每项须是对象或 null';
    const url = (m as Record<string, unknown>).url;
    if (typeof url !== 'string' || url.length > feedbackLimits.url || !/^https?:\/\//.test(url)) return 'medias_info 的图片地址无效';
  }
  return list as Media[];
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
    const q = queryOf(req);
    const content = q.get('content') ?? '';
    const contact = q.get('contact_details') ?? '';
    if (content.trim() === '' || [...content].length > feedbackLimits.content) return fail(`反馈内容须为1到${feedbackLimits.content}个字符`);
    if (contact.trim() === '' || [...contact].length > feedbackLimits.contact) return fail(`联系方式须为1到${feedbackLimits.contact}个字符`);
    const medias = parseMedias(q.get('medias_info') ?? '');
    if (typeof medias === 'string') return fail(medias);
    ctx.db
      .prepare('INSERT INTO user_feedback (uid, content, contact, medias, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(currentUser(req).uid, content, contact, JSON.stringify(medias), ctx.now());
    return ok({});
  });

  app.get('/user/feedback/replies', signedIn, async (req) => {
    const rows = ctx.db
      .prepare('SELECT id, content, contact, medias, created_at FROM user_feedback WHERE uid = ? ORDER BY id DESC LIMIT 50')
      .all(currentUser(req).uid) as FeedbackRow[];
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

  if (ctx.settings.testHooks) {
    app.get('/__test/feedback', async () =>
      (ctx.db.prepare('SELECT * FROM user_feedback ORDER BY id').all() as FeedbackRow[]).map((r) => ({ ...r, medias: JSON.parse(r.medias) as Media[] })),
    );
  }
};

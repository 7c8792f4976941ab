import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Where a test puts an article of its own (a hostile body, say) beside the sample world. */
export const testArticlePath = '/__test/articles';

interface TestArticle {
  pk: string;
  title: string;
  body: string;
}

function isTestArticle(v: unknown): v is TestArticle {
  const a = v as Partial<TestArticle> | null;
  return typeof a === 'object' && a !== null && [a.pk, a.title, a.body].every((x) => typeof x === 'string' && x !== '');
}

/** Served only with the test hooks on; the next reset takes the article away again. */
export function testArticleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.settings.testHooks) return;
  app.post(testArticlePath, async (req, reply) => {
    if (!isTestArticle(req.body)) return reply.code(400).send({ error: 'pk, title and body required' });
    const { pk, title, body } = req.body;
    const block = ctx.db.prepare('SELECT MIN(block_id) AS id FROM content_blocks').get() as { id: number | null };
    if (block.id === null) return reply.code(409).send({ error: 'no block to put the article in' });
    ctx.db
      .prepare(
        `INSERT OR REPLACE INTO content_articles (pk, block_id, rank, title, author, age_minutes, item_type, pic_count, tag, content, body,
          link_type, link_target, can_unfav, shared) VALUES (?, ?, 9999, ?, '测试', 1, 'txt', 0, NULL, ?, ?, 'article', NULL, 1, 0)`,
      )
      .run(pk, block.id, title, title, body);
    return { ok: true };
  });
}

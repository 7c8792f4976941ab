import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { fail, ok } from '../../envelope';

/** Path of the paged stand-in list that the browser tests' refresh page reads. */
export const testListPath = '/test/list';

function intParam(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/**
 * A plain paged list, served only with the test hooks on: `pages` pages of
 * `size` rows, each page naming the next in "next_url" (empty on the last).
 * It lives outside "/__test/" so the request journal and fault injection see it.
 */
export function testListRoutes(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.settings.testHooks) return;
  app.get(testListPath, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const pages = intParam(q.pages, 3, 1, 50);
    const size = intParam(q.size, 20, 1, 100);
    const page = pages === null ? null : intParam(q.page, 1, 1, pages);
    if (pages === null || size === null || page === null) return reply.code(400).send(fail('page, size and pages must be whole numbers in range'));
    const list = Array.from({ length: size }, (_, i) => {
      const n = (page - 1) * size + i + 1;
      return { pk: String(n), title: `第 ${n} 条 · 第 ${page} 页` };
    });
    const next_url = page < pages ? `${testListPath}?${new URLSearchParams({ page: String(page + 1), size: String(size), pages: String(pages) })}` : '';
    return ok({ list, next_url });
  });
}

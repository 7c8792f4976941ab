import type { FastifyInstance } from 'fastify';
import { fixtureRows } from './marketFixture';

/** Block flows a test made long, until the next reset: their rows, all on the first page. */
export class NewsFixtures {
  private readonly rowsByBlock = new Map<number, number>();

  rows(blockId: number): number | undefined {
    return this.rowsByBlock.get(blockId);
  }

  clear(): void {
    this.rowsByBlock.clear();
  }

  /**
   * `POST /__test/news/fixture {"block": 2, "rows": 500}`: the block's flow then lists that many
   * rows on its first page, its own items over and over (a scrolling run wants a long list at once).
   */
  install(app: FastifyInstance, isBlock: (id: number) => boolean): void {
    app.post('/__test/news/fixture', async (req, reply) => {
      const body = (req.body ?? {}) as { block?: unknown; rows?: unknown };
      if (typeof body.block !== 'number' || !isBlock(body.block)) return reply.code(400).send({ error: '"block": the id of a news block required' });
      const rows = fixtureRows(body.rows);
      if (typeof rows === 'string') return reply.code(400).send({ error: rows });
      this.rowsByBlock.set(body.block, rows);
      return { block: body.block, rows };
    });
  }
}

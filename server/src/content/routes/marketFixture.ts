import type { FastifyInstance } from 'fastify';
import type { Instrument } from '../../data/instruments';

/** Most rows a fixture list (a market category, a news flow) holds. */
export const fixtureRowLimit = 500;

/** The whole number of rows a fixture request asks for, or the refusal's text. */
export function fixtureRows(rows: unknown): number | string {
  if (typeof rows === 'number' && Number.isInteger(rows) && rows >= 1 && rows <= fixtureRowLimit) return rows;
  return `"rows": a whole number from 1 to ${fixtureRowLimit} required`;
}

/**
 * `count` instruments of their own ("SMP01", ...), priced from 10 up in hundredths, as the quote
 * stand-in's timed stream prices symbol number i from 10 + i.
 */
export function fixtureInstruments(count: number): Instrument[] {
  const width = Math.max(2, String(count).length);
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(width, '0');
    return { code: `SMP${n}`, symbol: `SMP${n}`, nameZh: `样本行情${n}`, nameEn: `Sample ${n}`, kind: 'forex', basePrice: 10 + i, decimals: 2 };
  });
}

/** Categories whose rows a test replaced by fixture instruments, until the next reset. */
export class MarketFixtures {
  private readonly byKey = new Map<string, Instrument[]>();

  get(key: string): Instrument[] | undefined {
    return this.byKey.get(key);
  }

  clear(): void {
    this.byKey.clear();
  }

  /**
   * `POST /__test/market/fixture {"category": "forex", "rows": 50}`: the category then lists
   * that many fixture instruments, all on its first page (a load run wants every row at once).
   */
  install(app: FastifyInstance, isCategory: (key: string) => boolean): void {
    app.post('/__test/market/fixture', async (req, reply) => {
      const body = (req.body ?? {}) as { category?: unknown; rows?: unknown };
      if (typeof body.category !== 'string' || !isCategory(body.category)) return reply.code(400).send({ error: '"category": the key of a market category required' });
      const rows = fixtureRows(body.rows);
      if (typeof rows === 'string') return reply.code(400).send({ error: rows });
      const list = fixtureInstruments(rows);
      this.byKey.set(body.category, list);
      return { category: body.category, symbols: list.map((i) => i.symbol) };
    });
  }
}

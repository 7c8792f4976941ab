import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** One journal record of a request the stand-in received. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  host: string | null;
  time: number;
}

/** An injected fault for every request whose path equals `path`. */
export interface Fault {
  path: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer HTTP 200 with an error envelope of this code. */
  code?: number;
  /** Wait this long before answering (or before the fault's answer). */
  delayMs?: number;
  /** Answer with this raw body (e.g. not JSON). */
  body?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class TestHooks {
  readonly journal: JournalEntry[] = [];
  private faults: Fault[] = [];
  private resetListeners: (() => void)[] = [];

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.journal.length = 0;
    this.faults = [];
    for (const l of this.resetListeners) l();
  }

  /** Installs the journal, the fault hook and the `/__test/*` routes. */
  install(app: FastifyInstance, now: () => number): void {
    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const url = new URL(req.url, 'http://standin');
      if (url.pathname.startsWith('/__test/')) return;
      const query: Record<string, string> = {};
      for (const [k, v] of url.searchParams) query[k] = v;
      const auth = req.headers.authorization;
      this.journal.push({
        method: req.method,
        path: url.pathname,
        query,
        authorization: typeof auth === 'string' ? auth : null,
        host: req.headers.host ?? null,
        time: now(),
      });
      if (req.method === 'OPTIONS') return;
      const fault = this.faults.find((f) => f.path === url.pathname);
      if (!fault) return;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.body !== undefined) return reply.code(fault.status ?? 200).type('text/plain').send(fault.body);
      if (fault.status !== undefined) return reply.code(fault.status).send({ error: `injected ${fault.status}` });
      if (fault.code !== undefined) return reply.code(200).send({ stat: String(fault.code), msg: `injected ${fault.code}`, data: {} });
    });

    app.get('/__test/requests', async (req) => {
      const q = req.query as { path?: string };
      return q.path ? this.journal.filter((e) => e.path === q.path) : this.journal;
    });
    app.delete('/__test/requests', async () => {
      this.journal.length = 0;
      return { ok: true };
    });
    app.post('/__test/fail', async (req, reply) => {
      const f = req.body as Fault | null;
      if (!f || typeof f.path !== 'string' || !f.path.startsWith('/')) return reply.code(400).send({ error: 'path required' });
      this.faults = this.faults.filter((x) => x.path !== f.path);
      this.faults.push({ ...f });
      return { ok: true };
    });
    app.delete('/__test/fail', async () => {
      this.faults = [];
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      this.reset();
      return { ok: true };
    });
  }
}

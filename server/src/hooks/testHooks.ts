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
  /** The media type of `body`; plain text when absent. */
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/**
 * The header test clients send with every hook request. A cross-site page can't send it (nor a
 * JSON body) without a preflight, which CORS refuses to foreign origins.
 */
export const testHookHeader = { 'x-test-hook': '1' } as const;

/** Query parameters whose values the journal never keeps (the log-out carries the auth code in its query). */
export const journalMaskedParams: ReadonlySet<string> = new Set(['login_token']);
export const journalMask = '******';

/** Newest journal entries kept by default. */
export const defaultJournalSize = 10_000;

function isJsonType(value: string | undefined): boolean {
  return (value ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** True when a hook request could only come from a test client or an app page, never a foreign one. */
export function isHookRequestAllowed(headers: FastifyRequest['headers'], origins: ReadonlySet<string>): boolean {
  const origin = headers.origin;
  if (origin !== undefined && !origins.has(origin)) return false;
  return headers['x-test-hook'] !== undefined || isJsonType(headers['content-type']);
}

export class TestHooks {
  /** The newest entries, oldest first; at most `journalSize`. */
  readonly journal: JournalEntry[] = [];
  private faults: Fault[] = [];
  private resetListeners: (() => void)[] = [];

  constructor(
    private readonly origins: ReadonlySet<string>,
    private readonly journalSize = defaultJournalSize,
  ) {
    if (!Number.isInteger(journalSize) || journalSize < 1) throw new Error(`journal size must be a whole number from 1, got ${journalSize}`);
  }

  private record(entry: JournalEntry): void {
    this.journal.push(entry);
    // Trim in batches so a full journal does not shift on every request.
    if (this.journal.length >= this.journalSize + Math.max(1, this.journalSize >> 3)) this.journal.splice(0, this.journal.length - this.journalSize);
  }

  /** The kept entries, oldest first, of one path and from a time on when asked. */
  entries(filter: { path?: string; since?: number } = {}): JournalEntry[] {
    const kept = this.journal.length > this.journalSize ? this.journal.slice(-this.journalSize) : this.journal;
    return kept.filter((e) => (filter.path === undefined || e.path === filter.path) && (filter.since === undefined || e.time >= filter.since));
  }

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
      if (url.pathname.startsWith('/__test/')) {
        if (req.method === 'OPTIONS' || isHookRequestAllowed(req.headers, this.origins)) return;
        return reply.code(403).send({ error: 'test hooks answer only test clients (x-test-hook header or a JSON body) from the app origins' });
      }
      const query: Record<string, string> = {};
      for (const [k, v] of url.searchParams) query[k] = journalMaskedParams.has(k) ? journalMask : v;
      const auth = req.headers.authorization;
      this.record({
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
      if (fault.body !== undefined) return reply.code(fault.status ?? 200).type(fault.contentType ?? 'text/plain').send(fault.body);
      if (fault.status !== undefined) return reply.code(fault.status).send({ error: `injected ${fault.status}` });
      if (fault.code !== undefined) return reply.code(200).send({ stat: String(fault.code), msg: `injected ${fault.code}`, data: {} });
    });

    app.get('/__test/requests', async (req, reply) => {
      const q = req.query as { path?: unknown; since?: unknown };
      const since = typeof q.since === 'string' && q.since !== '' ? Number(q.since) : undefined;
      if (since !== undefined && !Number.isFinite(since)) return reply.code(400).send({ error: 'since must be a time in milliseconds' });
      return this.entries({ path: typeof q.path === 'string' && q.path !== '' ? q.path : undefined, since });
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

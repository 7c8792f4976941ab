import net from 'node:net';
import type { ServerSettings } from '../server/src/settings';

const portSettings = [
  ['appPort', 'APP_PORT'],
  ['apiPort', 'API_PORT'],
  ['quotePort', 'QUOTE_PORT'],
  ['ossPort', 'OSS_PORT'],
] as const;

/** Tells whether a port can be listened on at `host` now. */
export type PortProbe = (host: string, port: number) => Promise<boolean>;

/** Listens on the port for a moment: only that tells it is free for a server of ours. */
export const portIsFree: PortProbe = (host, port) =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', (e: NodeJS.ErrnoException) => (e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(false) : reject(e)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });

/** The error a listen on a taken port gives, so one message serves a check and a late listen alike. */
export function portTakenError(host: string, port: number): Error {
  return Object.assign(new Error(`listen EADDRINUSE: address already in use ${host}:${port}`), { code: 'EADDRINUSE', port });
}

/** Fails with a port-taken error for the first of `ports` that is not free, before anything starts on any of them. */
export async function checkPortsFree(host: string, ports: readonly number[], probe: PortProbe = portIsFree): Promise<void> {
  for (const port of ports) if (!(await probe(host, port))) throw portTakenError(host, port);
}

/** The port a failed listen names, when the failure is a port already taken. */
function takenPort(e: unknown): number | undefined {
  if (!(e instanceof Error)) return undefined;
  const err = e as Error & { code?: string; port?: number };
  if (err.code === 'EADDRINUSE' && typeof err.port === 'number') return err.port;
  const m = /port (\d+) is (?:already )?in use/i.exec(err.message) ?? (err.code === 'EADDRINUSE' ? /:(\d+)\b/.exec(err.message) : null);
  return m ? Number(m[1]) : undefined;
}

/** The first port after `port` that is free now and none of the stack's own. */
async function freePortAfter(host: string, port: number, own: ReadonlySet<number>, probe: PortProbe): Promise<number | undefined> {
  for (let p = port + 1; p <= Math.min(65_535, port + 1000); p++) {
    if (!own.has(p) && (await probe(host, p))) return p;
  }
  return undefined;
}

/** One line naming the setting to change, with a port that is free now, when a port is already taken; undefined for any other failure. */
export async function portInUseMessage(e: unknown, s: ServerSettings, probe: PortProbe = portIsFree): Promise<string | undefined> {
  const port = takenPort(e);
  if (port === undefined) return undefined;
  const setting = portSettings.find(([key]) => s[key] === port)?.[1];
  const free = setting ? await freePortAfter(s.host, port, new Set(portSettings.map(([key]) => s[key])), probe) : undefined;
  const hint = setting && free !== undefined ? `set ${setting} to a free port (for example ${setting}=${free} npm start)` : 'stop what uses it or choose other ports';
  return `Port ${port} on ${s.host} is already in use: ${hint}.`;
}

import type { ServerSettings } from '../server/src/settings';

const portSettings = [
  ['appPort', 'APP_PORT'],
  ['apiPort', 'API_PORT'],
  ['quotePort', 'QUOTE_PORT'],
  ['ossPort', 'OSS_PORT'],
] as const;

/** The port a failed listen names, when the failure is a port already taken. */
function takenPort(e: unknown): number | undefined {
  if (!(e instanceof Error)) return undefined;
  const err = e as Error & { code?: string; port?: number };
  if (err.code === 'EADDRINUSE' && typeof err.port === 'number') return err.port;
  const m = /port (\d+) is (?:already )?in use/i.exec(err.message) ?? (err.code === 'EADDRINUSE' ? /:(\d+)\b/.exec(err.message) : null);
  return m ? Number(m[1]) : undefined;
}

/** One line naming the setting to change when a port is already taken; undefined for any other failure. */
export function portInUseMessage(e: unknown, s: ServerSettings): string | undefined {
  const port = takenPort(e);
  if (port === undefined) return undefined;
  const setting = portSettings.find(([key]) => s[key] === port)?.[1];
  const hint = setting ? `set ${setting} to a free port (for example ${setting}=${port + 100} npm start)` : 'stop what uses it or choose other ports';
  return `Port ${port} on ${s.host} is already in use: ${hint}.`;
}

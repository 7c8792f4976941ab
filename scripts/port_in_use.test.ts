/*
 * Checks how a failed listen becomes advice for the user, first with made-up errors and probes,
 * then with real sockets. The first group fixes the stack's ports and passes a fake probe, so the
 * suggested number is predictable. The second holds a port open, lets the check fail on it, and
 * feeds that error to the message.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../server/src/settings';
import { checkPortsFree, portInUseMessage, portIsFree, type PortProbe } from './port_in_use';

const s = loadSettings({ host: '127.0.0.1', appPort: 5173, apiPort: 7001, quotePort: 7002, ossPort: 7003 });

function listenError(port: number): Error {
  return Object.assign(new Error(`listen EADDRINUSE: address already in use 127.0.0.1:${port}`), { code: 'EADDRINUSE', port });
}

/** A probe that finds only `free` free. */
const only = (...free: number[]): PortProbe => async (_host, port) => free.includes(port);

describe('a port already in use', () => {
  // For 7001, the search skips 7002 and 7003 as the stack's own, finds 7004 taken and settles on
  // 7005. The last row has no code or port field, so the number comes from the message text.
  it.each([
    // The stack's own ports are never suggested, nor one the probe finds taken.
    [listenError(7001), only(7002, 7003, 7005), 'API_PORT=7005'],
    [listenError(7002), only(7003, 7004), 'QUOTE_PORT=7004'],
    [listenError(7003), only(7004), 'OSS_PORT=7004'],
    [new Error('Port 5173 is already in use'), only(5175), 'APP_PORT=5175'],
  ])('%s suggests %s', async (error, probe, suggestion) => {
    const line = (await portInUseMessage(error, s, probe))!;
    expect(line).toContain(`(for example ${suggestion} npm start)`);
    expect(line.split('\n')).toHaveLength(1);
  });

  it('suggests no port when none near is free', async () => {
    // The search tries up to 1000 ports past 7001, then gives up, and the hint names no setting.
    expect(await portInUseMessage(listenError(7001), s, only())).toBe('Port 7001 on 127.0.0.1 is already in use: stop what uses it or choose other ports.');
  });

  it('any other failure is left to the caller', async () => {
    expect(await portInUseMessage(new Error('EACCES'), s)).toBeUndefined();
  });
});

describe('probing real ports', () => {
  const servers: net.Server[] = [];
  afterEach(async () => {
    // Emptying the list while closing keeps a later test from closing the same server twice.
    for (const server of servers.splice(0)) await new Promise((r) => server.close(r));
  });

  async function occupied(): Promise<number> {
    const server = net.createServer();
    servers.push(server);
    await new Promise<void>((r) => server.listen({ host: '127.0.0.1', port: 0 }, r));
    return (server.address() as net.AddressInfo).port;
  }

  it('names the first taken port of a stack, and the port it suggests instead can be listened on', async () => {
    const taken = await occupied();
    const settings = loadSettings({ host: '127.0.0.1', appPort: taken, apiPort: taken + 1, quotePort: taken + 2, ossPort: taken + 3 });
    // The free port comes first, so the error must name the second one.
    const error = await checkPortsFree('127.0.0.1', [taken + 1, taken]).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ code: 'EADDRINUSE', port: taken });
    const suggested = Number(/APP_PORT=(\d+)/.exec((await portInUseMessage(error, settings))!)![1]);
    // The next three ports are the stack's own, so the earliest possible suggestion is taken + 4.
    expect(suggested).toBeGreaterThan(taken + 3);
    expect(await portIsFree('127.0.0.1', suggested)).toBe(true);
    expect(await portIsFree('127.0.0.1', taken)).toBe(false);
  });
});

/*
 * Runs the quote server against greedy clients and checks that they are cut off while well-behaved
 * ones keep working. The socket tests listen on a real local port, because they depend on TCP
 * buffers filling up; the token tests inject requests and choose the client address themselves.
 * Every server built is pushed to a shared list, which the hook after each test closes and
 * empties.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { loadSettings, type ServerSettings } from '../settings';
import { buildQuoteServer, type QuoteServer } from './app';
import { tokenTtlMs } from './tokens';
import type { SlowReaderLimits } from './stream';

/** The quote stand-in against clients that never read, ask for nothing or hoard tokens. */
const running: QuoteServer[] = [];

/**
 * Overrides are spread last, so a test can replace either default. Port 0 lets the system pick a
 * free port, which is read back once the server listens.
 */
async function listening(overrides: Partial<ServerSettings> = {}, slowReader?: SlowReaderLimits) {
  const server = await buildQuoteServer(loadSettings({ testHooks: true, quoteRate: 0, ...overrides }), Date.now, slowReader);
  running.push(server);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (server.app.server.address() as net.AddressInfo).port;
  return { server, port };
}

afterEach(async () => {
  // splice(0) empties the list while handing it over, so no server is closed again after the next
  // test.
  for (const s of running.splice(0)) await s.app.close();
});

/** Opens the socket by hand and then never reads from it again. */
function neverReading(port: number, symbols: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    // A raw TCP socket is used because a WebSocket client would keep reading. The upgrade request
    // is written by hand, and the promise settles on the first bytes of the answer.
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /v2/ws/quote?symbols=${symbols} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    socket.once('data', (head) => {
      if (!head.toString().startsWith('HTTP/1.1 101')) reject(new Error(`no upgrade: ${head.toString().split('\r\n')[0]}`));
      // From here incoming data stays unread, so the system's buffers fill and the server has to
      // hold the rest itself.
      socket.pause();
      resolve(socket);
    });
    // The handler stays attached after the promise has settled, so one later error, such as a
    // connection reset when the server closes the socket, is absorbed instead of being thrown as
    // unhandled.
    socket.once('error', reject);
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('quote socket under abuse', () => {
  it('drops quotes for a reader that stays behind, keeps its buffer bounded, then closes it; a reading socket keeps streaming', async () => {
    // The limits are small and the stall time short so that the test sees the cut-off within
    // seconds.
    const limits: SlowReaderLimits = { softBytes: 64 * 1024, hardBytes: 4 * 1024 * 1024, stallMs: 400 };
    const { server, port } = await listening({}, limits);
    const slow = await neverReading(port, 'EURUSD');
    const reader = new WebSocket(`ws://127.0.0.1:${port}/v2/ws/quote?symbols=EURUSD`);
    let readerGot = 0;
    reader.on('message', () => readerGot++);
    await new Promise((r) => reader.once('open', r));

    // Each quote is 131,099 characters, all ASCII, so string length and byte count agree in the
    // sums below.
    const quote = JSON.stringify([{ sym: 'EURUSD', pad: 'x'.repeat(128 * 1024) }]);
    let offered = 0;
    let maxBuffered = 0;
    const end = Date.now() + 15_000;
    // Both sockets are listed at the start; the loop ends when one is gone. The 15-second deadline
    // stays inside the test's 20-second timeout, so a failure shows up in the assertion below.
    while (server.stream.list().length === 2 && Date.now() < end) {
      server.stream.push('EURUSD', quote);
      offered += quote.length;
      // Sampled right after each push, before the event loop has had a chance to flush anything.
      for (const c of server.app.websocketServer.clients) maxBuffered = Math.max(maxBuffered, c.bufferedAmount);
      // Client and server share one event loop, so without this pause the reader would get nothing
      // and timers would not fire.
      await pause(5);
    }
    expect(server.stream.list()).toHaveLength(1);
    // Far more was offered than the slow socket ever held on the server.
    expect(offered).toBeGreaterThan(8 * maxBuffered);
    // One quote may be accepted while the buffer is just under the soft limit, hence the extra
    // quote length: 65,536 + 131,099 + 1,024 = 197,659 bytes. That is far below the hard limit of
    // 4,194,304.
    expect(maxBuffered).toBeLessThanOrEqual(limits.softBytes + quote.length + 1024);
    expect(reader.readyState).toBe(WebSocket.OPEN);
    expect(readerGot).toBeGreaterThan(10);
    slow.destroy();
    reader.close();
  }, 20_000);

  it('closes a socket that asks for no symbol', async () => {
    const { server, port } = await listening();
    // No parameter, an empty one, and one holding nothing but separators must be treated alike.
    for (const address of ['/v2/ws/quote', '/v2/ws/quote?symbols=', '/v2/ws/quote?symbols=,,']) {
      const ws = new WebSocket(`ws://127.0.0.1:${port}${address}`);
      const code = await new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)));
      // 1008 is the WebSocket close code for a policy violation. Receiving it also shows that the
      // upgrade went through first, as a failed handshake would end with 1006.
      expect(code).toBe(1008);
    }
    expect(server.stream.list()).toEqual([]);
  });

  // inject makes the request without a network connection, so remoteAddress can pose as any
  // client.
  const grant = (server: QuoteServer, address: string, account = loadSettings().quoteAccounts[0]) =>
    server.app.inject({ method: 'POST', url: '/auth', payload: { u: account.user, p: account.password }, remoteAddress: address });
  const status = async (server: QuoteServer, token: string) => (await server.app.inject({ method: 'GET', url: '/markets?symbol=EURUSD', headers: { 'x-auth-token': token } })).statusCode;

  it.each([
    ['one client beyond its share', { quoteTokenLimit: 100, quoteTokensPerClient: 3 }, ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'], [200, 200, 200, 429, 200]],
    ['everyone once the service holds its limit', { quoteTokenLimit: 3, quoteTokensPerClient: 9 }, ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.1'], [200, 200, 200, 429, 429]],
  ])('refuses a token to %s, and never takes a live token away', async (_name, limits, addresses, expected) => {
    const { server } = await listening(limits);
    const replies = [];
    // Granted one after another, because the expected statuses depend on the order of arrival.
    for (const address of addresses) replies.push(await grant(server, address));
    expect(replies.map((r) => r.statusCode)).toEqual(expected);
    expect(replies.find((r) => r.statusCode === 429)!.headers['retry-after']).toBe('60');
    const granted = replies.filter((r) => r.statusCode === 200).map((r) => r.json<{ data: string }>().data);
    // Checked after the refusals, so a server that made room by dropping an older token would fail
    // here.
    expect(await Promise.all(granted.map((t) => status(server, t)))).toEqual(granted.map(() => 200));
  });

  it('counts a client per account, and grants again as its tokens expire', async () => {
    let now = Date.UTC(2026, 0, 5, 9);
    const server = await buildQuoteServer(loadSettings({ quoteRate: 0, quoteTokensPerClient: 2 }), () => now);
    running.push(server);
    const [prd, stg] = loadSettings().quoteAccounts;
    expect((await grant(server, '10.0.0.1', prd)).statusCode).toBe(200);
    now += 60_000;
    expect((await grant(server, '10.0.0.1', prd)).statusCode).toBe(200);
    expect((await grant(server, '10.0.0.1', prd)).statusCode).toBe(429);
    expect((await grant(server, '10.0.0.1', stg)).statusCode).toBe(200);
    // The clock now stands exactly one token lifetime after the first grant. That token has
    // expired, while the second, granted a minute later, is still live, so one of the two places
    // is free.
    now += tokenTtlMs - 60_000;
    expect((await grant(server, '10.0.0.1', prd)).statusCode).toBe(200);
  });

  it('after 5,000 grants asked from one address, a token of another client still works', async () => {
    const { server } = await listening();
    const earlier = (await grant(server, '198.51.100.7')).json<{ data: string }>().data;
    let refused = 0;
    for (let i = 0; i < 5000; i++) if ((await grant(server, '203.0.113.9')).statusCode === 429) refused++;
    // Only the per-client share is granted and the rest are refused, so one address can't fill the
    // whole service.
    expect(refused).toBe(5000 - loadSettings().quoteTokensPerClient);
    expect(await status(server, earlier)).toBe(200);
  }, 30_000);
});

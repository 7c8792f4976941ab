import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { loadSettings, type ServerSettings } from '../settings';
import { buildQuoteServer, type QuoteServer } from './app';
import type { SlowReaderLimits } from './stream';

/** The quote stand-in against clients that never read, ask for nothing or hoard tokens. */
const running: QuoteServer[] = [];

async function listening(overrides: Partial<ServerSettings> = {}, slowReader?: SlowReaderLimits) {
  const server = await buildQuoteServer(loadSettings({ testHooks: true, quoteRate: 0, ...overrides }), Date.now, slowReader);
  running.push(server);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (server.app.server.address() as net.AddressInfo).port;
  return { server, port };
}

afterEach(async () => {
  for (const s of running.splice(0)) await s.app.close();
});

/** Opens the socket by hand and then never reads from it again. */
function neverReading(port: number, symbols: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /v2/ws/quote?symbols=${symbols} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    socket.once('data', (head) => {
      if (!head.toString().startsWith('HTTP/1.1 101')) reject(new Error(`no upgrade: ${head.toString().split('\r\n')[0]}`));
      socket.pause();
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('quote socket under abuse', () => {
  it('drops quotes for a reader that stays behind, keeps its buffer bounded, then closes it; a reading socket keeps streaming', async () => {
    const limits: SlowReaderLimits = { softBytes: 64 * 1024, hardBytes: 4 * 1024 * 1024, stallMs: 400 };
    const { server, port } = await listening({}, limits);
    const slow = await neverReading(port, 'EURUSD');
    const reader = new WebSocket(`ws://127.0.0.1:${port}/v2/ws/quote?symbols=EURUSD`);
    let readerGot = 0;
    reader.on('message', () => readerGot++);
    await new Promise((r) => reader.once('open', r));

    const quote = JSON.stringify([{ sym: 'EURUSD', pad: 'x'.repeat(128 * 1024) }]);
    let offered = 0;
    let maxBuffered = 0;
    const end = Date.now() + 15_000;
    while (server.stream.list().length === 2 && Date.now() < end) {
      server.stream.push('EURUSD', quote);
      offered += quote.length;
      for (const c of server.app.websocketServer.clients) maxBuffered = Math.max(maxBuffered, c.bufferedAmount);
      await pause(5);
    }
    expect(server.stream.list()).toHaveLength(1);
    // Far more was offered than the slow socket ever held on the server.
    expect(offered).toBeGreaterThan(8 * maxBuffered);
    expect(maxBuffered).toBeLessThanOrEqual(limits.softBytes + quote.length + 1024);
    expect(reader.readyState).toBe(WebSocket.OPEN);
    expect(readerGot).toBeGreaterThan(10);
    slow.destroy();
    reader.close();
  }, 20_000);

  it('closes a socket that asks for no symbol', async () => {
    const { server, port } = await listening();
    for (const address of ['/v2/ws/quote', '/v2/ws/quote?symbols=', '/v2/ws/quote?symbols=,,']) {
      const ws = new WebSocket(`ws://127.0.0.1:${port}${address}`);
      const code = await new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)));
      expect(code).toBe(1008);
    }
    expect(server.stream.list()).toEqual([]);
  });

  it('keeps at most the configured number of live tokens, the oldest going first', async () => {
    const { server } = await listening({ quoteTokenLimit: 3 });
    const { user, password } = loadSettings().quoteAccounts[0];
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) tokens.push((await server.app.inject({ method: 'POST', url: '/auth', payload: { u: user, p: password } })).json<{ data: string }>().data);
    const status = async (token: string) => (await server.app.inject({ method: 'GET', url: '/markets?symbol=EURUSD', headers: { 'x-auth-token': token } })).statusCode;
    expect(await Promise.all(tokens.map(status))).toEqual([401, 401, 200, 200, 200]);
  });
});

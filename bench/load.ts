import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { sharedDefaults } from '../app/src/common/config/defaults';

/**
 * Load figures of the stand-ins, on loopback only and bounded in time: content API requests a
 * second and p99 latency at 50 connections on its busiest routes, and the quote socket's delivered
 * messages a second at 1,000 clients of 5 codes each, and a content request's latency while the
 * quote service is flooded with k-line requests (they share one process). The stand-ins run in their own process so
 * the load does not share their event loop. `LOAD_PORT_BASE` picks the four ports (default 26100).
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const portBase = Number(process.env.LOAD_PORT_BASE ?? 26100);
const host = '127.0.0.1';
const ports = { app: portBase, api: portBase + 1, quote: portBase + 2, oss: portBase + 3 };
const connections = 50;
const routeSeconds = 5;
const socketClients = 1000;
const socketCodes = ['EURUSD', 'USDJPY', 'GBPUSD', 'XAUUSD', 'AUDUSD'];
const socketSeconds = 10;
/** The k-line flood: parallel requests of 10 codes and 1000 bars each, from one token of the shipped account. */
const floodRequests = 200;
const floodCodes = ['EURUSD', 'USDJPY', 'GBPUSD', 'XAUUSD', 'AUDUSD', 'USDCHF', 'USDCAD', 'NZDUSD', 'XAGUSD', 'EURJPY'];
/** The second flood spreads its requests over this many tokens (one client's share of live tokens). */
const floodTokens = 20;
const probeEveryMs = 10;

/** The routes every app start and every news or quote page reads. */
const routes = ['/base/common_api', '/news/home/1', '/market/category/forex?page=1'];

function startStandIns(dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      APP_PORT: String(ports.app),
      API_PORT: String(ports.api),
      QUOTE_PORT: String(ports.quote),
      OSS_PORT: String(ports.oss),
      TEST_HOOKS: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the stand-ins did not start within 60 s')), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('object store listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the stand-ins exited with ${code}`)));
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** `connections` keep-alive connections, each sending its next request when the last one ends. */
async function loadRoute(route: string): Promise<{ rps: number; p99: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  const until = performance.now() + routeSeconds * 1000;
  const one = () =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      // As a browser asks, so the figures include compressing the reply.
      const req = http.get({ host, port: ports.api, path: route, agent, headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - start);
          else errors++;
          resolve();
        });
      });
      req.on('error', () => {
        errors++;
        resolve();
      });
    });
  const worker = async () => {
    while (performance.now() < until) await one();
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { rps: latencies.length / seconds, p99: percentile(latencies, 99), errors };
}

async function loadSocket(): Promise<{ perSecond: number; opened: number }> {
  const address = `ws://${host}:${ports.quote}/v2/ws/quote?symbols=${socketCodes.join(',')}`;
  const sockets: WebSocket[] = [];
  let received = 0;
  let opened = 0;
  for (let i = 0; i < socketClients; i++) {
    const ws = new WebSocket(address);
    ws.on('message', () => {
      received++;
    });
    ws.on('error', () => {});
    sockets.push(ws);
    await new Promise<void>((resolve) => {
      ws.once('open', () => {
        opened++;
        resolve();
      });
      ws.once('error', () => resolve());
    });
  }
  // Count from a clean start, once every client is streaming.
  received = 0;
  const started = performance.now();
  await new Promise((r) => setTimeout(r, socketSeconds * 1000));
  const perSecond = received / ((performance.now() - started) / 1000);
  for (const ws of sockets) ws.terminate();
  return { perSecond, opened };
}

function timedGet(port: number, route: string, headers: Record<string, string> = {}): Promise<{ ms: number; status: number }> {
  return new Promise((resolve) => {
    const start = performance.now();
    const req = http.get({ host, port, path: route, headers, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ms: performance.now() - start, status: res.statusCode ?? 0 }));
    });
    req.on('error', () => resolve({ ms: performance.now() - start, status: 0 }));
  });
}

async function quoteToken(): Promise<string> {
  const { user, password } = sharedDefaults.quoteAccounts.prd;
  const r = await fetch(`http://${host}:${ports.quote}/auth`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ u: user, p: password }) });
  return ((await r.json()) as { data: string }).data;
}

interface FloodFigures {
  wallMs: number;
  answered: number;
  refused: number;
  other: number;
  contentP50: number;
  contentMax: number;
  probes: number;
}

/**
 * `floodRequests` k-line requests at once, spread over `tokenCount` tokens; meanwhile a content
 * request every `probeEveryMs` until the flood has been answered.
 */
async function klineFlood(tokens: string[]): Promise<FloodFigures> {
  const tokenCount = tokens.length;
  const route = `/klines?symbol=${floodCodes.join(',')}&period=1&limit=1000`;
  const started = performance.now();
  let done = false;
  const flood = Promise.all(Array.from({ length: floodRequests }, (_, i) => timedGet(ports.quote, route, { 'x-auth-token': tokens[i % tokenCount] }))).finally(() => {
    done = true;
  });
  const probes: Promise<{ ms: number }>[] = [];
  while (!done) {
    probes.push(timedGet(ports.api, '/news/home/1'));
    await new Promise((r) => setTimeout(r, probeEveryMs));
  }
  const replies = await flood;
  const wallMs = performance.now() - started;
  const content = (await Promise.all(probes)).map((p) => p.ms).sort((a, b) => a - b);
  const answered = replies.filter((r) => r.status === 200).length;
  const refused = replies.filter((r) => r.status === 429).length;
  return { wallMs, answered, refused, other: replies.length - answered - refused, contentP50: percentile(content, 50), contentMax: content[content.length - 1], probes: content.length };
}

function floodLine(label: string, f: FloodFigures): string {
  return (
    `k-line flood, ${label} (${floodRequests} parallel, ${floodCodes.length} codes x 1000 bars): ${f.wallMs.toFixed(0)} ms, ${f.answered} answered, ${f.refused} refused (429)` +
    `${f.other ? `, ${f.other} other` : ''}; ${f.probes} content requests meanwhile: p50 ${f.contentP50.toFixed(1)} ms, slowest ${f.contentMax.toFixed(1)} ms`
  );
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-load-'));
const child = await startStandIns(dataDir);
try {
  for (const route of routes) {
    await loadRoute(route); // warm-up pass
    const r = await loadRoute(route);
    console.log(`${route}: ${r.rps.toFixed(0)} requests/s, p99 ${r.p99.toFixed(1)} ms at ${connections} connections${r.errors ? `, ${r.errors} errors` : ''}`);
  }
  const alone: number[] = [];
  for (let i = 0; i < 50; i++) alone.push((await timedGet(ports.api, '/news/home/1')).ms);
  alone.sort((a, b) => a - b);
  console.log(`a content request alone (one at a time): p50 ${percentile(alone, 50).toFixed(1)} ms, slowest ${alone[alone.length - 1].toFixed(1)} ms`);
  // One client's share of live tokens, taken once: the first flood uses one of them.
  const tokens: string[] = [];
  for (let i = 0; i < floodTokens; i++) tokens.push(await quoteToken());
  console.log(floodLine('one token', await klineFlood(tokens.slice(0, 1))));
  console.log(floodLine(`${floodTokens} tokens`, await klineFlood(tokens)));
  const s = await loadSocket();
  console.log(`quote socket: ${s.perSecond.toFixed(0)} messages/s delivered to ${s.opened} clients of ${socketCodes.length} codes`);
} finally {
  child.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}

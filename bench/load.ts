import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';

/**
 * Load figures of the stand-ins, on loopback only and bounded in time: content API requests a
 * second and p99 latency at 50 connections on its busiest routes, and the quote socket's delivered
 * messages a second at 1,000 clients of 5 codes each. The stand-ins run in their own process so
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
      const req = http.get({ host, port: ports.api, path: route, agent }, (res) => {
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

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-load-'));
const child = await startStandIns(dataDir);
try {
  for (const route of routes) {
    await loadRoute(route); // warm-up pass
    const r = await loadRoute(route);
    console.log(`${route}: ${r.rps.toFixed(0)} requests/s, p99 ${r.p99.toFixed(1)} ms at ${connections} connections${r.errors ? `, ${r.errors} errors` : ''}`);
  }
  const s = await loadSocket();
  console.log(`quote socket: ${s.perSecond.toFixed(0)} messages/s delivered to ${s.opened} clients of ${socketCodes.length} codes`);
} finally {
  child.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}

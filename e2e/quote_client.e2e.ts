import { test, expect, StandIn, type Page } from './fixtures';
import { testHookHeader } from '../server/src/hooks/testHooks';

/** The quote client in Chromium against the quote stand-in: CORS with the token header, the platform WebSocket. */

interface PageState {
  /**
   * The tests expect null here, and in connect and kline, when the step raised no error.
   */
  init: string | null;
  connect: string | null;
  kline: string | null;
  list: string[];
  quotes: Record<string, number>;
  bars: number | null;
  barUpdates: number;
  error: string;
}

async function pageState(page: Page): Promise<PageState> {
  // An empty #state falls back to an object with quotes and barUpdates, so a poll that comes early
  // reads 0 instead of throwing.
  const text = await page.locator('#state').textContent();
  return JSON.parse(text || '{"quotes":{},"barUpdates":0}') as PageState;
}

test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'tdw', 'the quote client is the same in both editions');
});

for (const [where, withoutWorkers] of [
  ['in a worker', false],
  ['on the page where the platform has no workers', true],
] as const) {
  test(`streams the requested codes and follows k-lines from the browser, the socket ${where}`, async ({ page, consoleErrors }) => {
    await page.addInitScript((hideWorkers) => {
      const w = window as unknown as { Worker?: unknown; pageSockets: number };
      // Init scripts run before the page's own, so the client already finds no Worker when it
      // looks for one.
      if (hideWorkers) delete w.Worker;
      w.pageSockets = 0;
      // Replaces the constructor of the page's window only. A worker has its own global scope, so
      // a socket opened there leaves pageSockets at 0.
      window.WebSocket = class extends window.WebSocket {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          // The development server's own socket is not the app's.
          if (String(url).includes('/ws/quote')) w.pageSockets++;
        }
      };
    }, withoutWorkers);
    await page.goto('/test-pages/quote-client.html?codes=EURUSD,US30&kline=EURUSD');
    await expect.poll(async () => (await pageState(page)).barUpdates, { timeout: 10_000 }).toBeGreaterThan(2);
    const state = await pageState(page);
    expect(state).toMatchObject({ init: null, connect: null, kline: null, error: '', list: ['EURUSD', 'US30'], bars: 1000 });
    expect(Object.keys(state.quotes).sort()).toEqual(['EURUSD', 'US30']);
    const pageSockets = await page.evaluate(() => (window as unknown as { pageSockets: number }).pageSockets);
    expect(page.workers().filter((w) => w.url().includes('socket_worker')).length).toBe(withoutWorkers ? 0 : 1);
    expect(pageSockets > 0).toBe(withoutWorkers);
    expect(consoleErrors).toEqual([]);
  });
}

test('reopens the socket 3 seconds after the service drops it', async ({ page, workerStack }) => {
  // Installed before the page loads, so the client's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/test-pages/quote-client.html?codes=GBPUSD');
  await expect.poll(async () => (await pageState(page)).quotes.GBPUSD ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
  const dropped = await fetch(`${workerStack.quoteUrl}/__test/quote/drop`, { method: 'POST', headers: testHookHeader });
  expect(await dropped.json()).toEqual({ dropped: 1 });
  const sockets = async () => ((await (await fetch(`${workerStack.quoteUrl}/__test/quote/sockets`, { headers: testHookHeader })).json()) as { symbols: string[] }[]).map((s) => s.symbols);
  await expect.poll(sockets).toEqual([]);
  // 2900 ms stays short of the 3 seconds and must open nothing; 200 more makes 3100, past the
  // mark.
  await page.clock.runFor(2900);
  expect(await sockets()).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(sockets).toEqual([['GBPUSD']]);
});

test('measures both quote nodes and streams from the healthy one when the other fails its health check', async ({ page, workerStack }) => {
  const quote = new StandIn(workerStack.quoteUrl);
  await quote.reset();
  // Fails the first node's root path only, so /node2/ still answers its check.
  await quote.fail({ path: '/', status: 503 });
  try {
    await page.goto('/test-pages/quote-client.html?codes=EURUSD');
    await expect.poll(async () => (await pageState(page)).quotes.EURUSD ?? 0, { timeout: 10_000 }).toBeGreaterThan(1);
    expect(await pageState(page)).toMatchObject({ init: null, connect: null, error: '' });
    const journal = await quote.journal();
    const health = journal.filter((e) => 'health_check' in e.query).map((e) => e.path);
    // Sorted because the two checks may arrive in either order.
    expect(health.sort()).toEqual(['/', '/node2/']);
    expect(journal.map((e) => e.path).filter((p) => p.endsWith('/ws/quote'))).toEqual(['/node2/v2/ws/quote']);
  } finally {
    await quote.reset();
  }
});

import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { OrvaneConfig } from '@/common/config/api_config';
import { EventBusManager } from '@/common/manager/eventbus';
import { ChgPriceEvent } from '@/common/manager/eventbus/events';
import { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { Market, OpenInfo } from '@/models/common/app_style';
import { MarketCategoryModel, MarketModel } from '@/models/common/market';
import type { LiveListDeps } from '../live_list/controller';
import { MBMarketController } from './controller';
import { manualClock } from '../../../../../test/manual_clock';

/** Frames asked for by the lists under test; `settle` runs them after the tasks that ask. */
const frames = {
  queue: [] as (() => void)[],
  push: (task: () => void) => void frames.queue.push(task),
  run() {
    const due = frames.queue.splice(0);
    for (const task of due) task();
  },
};

const settle = async () => {
  await new Promise((r) => setTimeout(r, 0));
  frames.run();
};

function quote(sym: string, ask: number | undefined, chg: number, initialAsk = 7): OVQuoteBean {
  return OVQuoteBean.fromJson({ sym, ts: 1, bs: [], as: ask === undefined ? [] : [[ask, 1, 'LP']], initialAsk, chg });
}

function header(strip: string[]) {
  return MarketModel.fromJson({
    market_index: { list: strip.map((code) => ({ code, name: code })) },
    categories: [{ key: 'k', api_url: 'http://x/list' }],
  });
}

function page(rows: [code: string, symbol: string | null, price: string][], flash = '100') {
  return MarketCategoryModel.fromJson({
    list_header: [{ key: 'p', title: '最新价' }],
    list: rows.map(([code, symbol, price]) => ({ code, symbol, name: code, value: { price, change_rate: '0.00%' }, open_info: { type: 'stock' } })),
    flash_time: flash,
    next_url: '',
  });
}

function harness(replies: Record<string, unknown>, quotes?: LiveListDeps['quotes']) {
  const clock = manualClock(1_000_000);
  const bus = new EventBusManager();
  const streams: string[] = [];
  const opened: { info: OpenInfo; callBack?: (r: unknown) => void }[] = [];
  const deps: LiveListDeps = {
    quotes: quotes ?? {
      initOrvaneClientSDK: async () => null,
      connectQuoteSocket: async (codes: string) => {
        streams.push(codes);
        return null;
      },
    },
    orvane: () => new OrvaneConfig('u', 'p', 'c'),
    toastError: () => undefined,
    open: async (info, options) => void opened.push({ info, callBack: options.callBack }),
    clock,
    nextFrame: frames.push,
    bus,
  };
  const http = { get: async (_t: unknown, url: string) => (replies[url] ?? null) as never };
  const c = new MBMarketController(new Market({ url: 'http://x/header' }), '202', '200', deps, http);
  return { c, clock, bus, streams, opened };
}

async function loaded(strip: string[], rows: [string, string | null, string][]) {
  const h = harness({ 'http://x/header': header(strip), 'http://x/list': page(rows) });
  await h.c.getHeaderData();
  await settle();
  return h;
}

const priceOf = (h: Awaited<ReturnType<typeof loaded>>, symbol: string) => h.c.rowLive.get(symbol)?.price;

describe('MBMarketController codes', () => {
  it.each([
    ['rows then strip codes', ['US30', 'SP500'], [['A', 'a', '1'], ['B', 'b', '2']], 'a,b,US30,SP500'],
    ['an empty strip still streams the rows', [], [['A', 'a', '1']], 'a'],
    ['a row without a symbol sends no empty code', ['US30'], [['A', null, '1'], ['B', 'b', '2']], 'b,US30'],
    ['a repeated code once', ['a'], [['A', 'a', '1']], 'a'],
  ] as const)('%s', async (_name, strip, rows, expected) => {
    const h = await loaded([...strip], rows.map((r) => [...r]));
    expect(h.streams).toEqual([expected]);
  });

  it('no rows and no strip: no stream request', async () => {
    const h = await loaded([], []);
    expect(h.streams).toEqual([]);
  });
});

describe('MBMarketController live quotes', () => {
  it('throttles per instrument: in bursts over three instruments each row ends on its newest quote', async () => {
    const h = await loaded([], [['A', 'a', '1'], ['B', 'b', '2'], ['C', 'c', '3']]);
    for (let i = 1; i <= 5; i++) for (const s of ['a', 'b', 'c']) h.bus.emit(new ChgPriceEvent({ quote: quote(s, i * 10 + s.charCodeAt(0) - 96, 1) }));
    await settle();
    // The first of each instrument goes at once, the rest wait for the interval.
    expect([priceOf(h, 'a'), priceOf(h, 'b'), priceOf(h, 'c')]).toEqual(['11.0', '12.0', '13.0']);
    h.clock.advance(101);
    await settle();
    expect([priceOf(h, 'a'), priceOf(h, 'b'), priceOf(h, 'c')]).toEqual(['51.0', '52.0', '53.0']);
  });

  it('matches ticks by the streamed symbol, not the code; without ask levels a row shows its initial ask', async () => {
    const h = await loaded([], [['CHINA50', 'CN50', '1']]);
    h.bus.emit(new ChgPriceEvent({ quote: quote('CHINA50', 5, 1) }));
    h.bus.emit(new ChgPriceEvent({ quote: quote('CN50', undefined, -0.5, 9.25) }));
    await settle();
    expect(h.c.rowLive.get('CN50')).toEqual({ price: '9.25', changeRate: '-0.50%', liveRate: -0.5 });
    expect(h.c.rowLive.get('CHINA50')).toBeUndefined();
  });

  it('a tick moves the rows priced "0" to the end; a tick matching no row moves nothing', async () => {
    const h = await loaded(['X'], [['A', 'a', '0'], ['B', 'b', '2'], ['C', 'c', '0'], ['D', 'd', '4']]);
    h.bus.emit(new ChgPriceEvent({ quote: quote('X', 1, 1) }));
    await settle();
    expect(h.c.rows.map((r) => r.code)).toEqual(['A', 'B', 'C', 'D']);
    h.bus.emit(new ChgPriceEvent({ quote: quote('b', 3, 1) }));
    await settle();
    expect(h.c.rows.map((r) => r.code)).toEqual(['B', 'D', 'A', 'C']);
  });

  it('applies the quotes that arrived since the last frame at that frame, in one change', async () => {
    const h = await loaded([], [['A', 'a', '1'], ['B', 'b', '2']]);
    const changes: unknown[] = [];
    const stop = reaction(() => [priceOf(h, 'a'), priceOf(h, 'b')], (v) => changes.push(v));
    h.bus.emit(new ChgPriceEvent({ quote: quote('a', 5, 1) }));
    h.bus.emit(new ChgPriceEvent({ quote: quote('b', 6, 1) }));
    await new Promise((r) => setTimeout(r, 0));
    expect([priceOf(h, 'a'), frames.queue.length]).toEqual([undefined, 1]);
    frames.run();
    stop();
    expect(changes).toEqual([['5.0', '6.0']]);
  });

  it('once the rows priced "0" close the list, ticks leave the rows as they are', async () => {
    const h = await loaded([], [['A', 'a', '0'], ['B', 'b', '2'], ['C', 'c', '0'], ['D', 'd', '4']]);
    h.bus.emit(new ChgPriceEvent({ quote: quote('b', 2, 1) }));
    await settle();
    const ordered = h.c.rows;
    expect(ordered.map((r) => r.code)).toEqual(['B', 'D', 'A', 'C']);
    h.clock.advance(101);
    for (const s of ['b', 'd', 'a']) h.bus.emit(new ChgPriceEvent({ quote: quote(s, 3, 1) }));
    await settle();
    expect(h.c.rows).toBe(ordered);
    expect(priceOf(h, 'a')).toBe('3.0');
  });

  it('pauses are balanced: two pauses need one resume, and quotes held meanwhile arrive newest per instrument', async () => {
    const h = await loaded([], [['A', 'a', '1']]);
    h.c.disconnectOrvaneSDK();
    h.c.disconnectOrvaneSDK();
    for (let i = 1; i <= 100; i++) h.bus.emit(new ChgPriceEvent({ quote: quote('a', i, 1) }));
    await settle();
    expect(h.c.infoStream.pendingCount).toBe(1);
    expect(priceOf(h, 'a')).toBeUndefined();
    await h.c.connectOrvaneSDK();
    await settle();
    expect(priceOf(h, 'a')).toBe('100.0');
    h.c.disconnectOrvaneSDK();
    expect(h.c.infoStream.isPaused).toBe(true);
  });

  it('a row tap pauses the list and the detail page closing streams its codes again', async () => {
    const h = await loaded([], [['A', 'a', '1']]);
    h.c.onItemClick(h.c.rows[0].openInfo);
    expect(h.c.infoStream.isPaused).toBe(true);
    h.opened[0].callBack?.(undefined);
    await settle();
    expect(h.c.infoStream.isPaused).toBe(false);
    expect(h.streams).toEqual(['a', 'a']);
  });

  it('a list left paused by a web page goes live again with its next load', async () => {
    const h = await loaded([], [['A', 'a', '1']]);
    h.c.onItemClick(new OpenInfo({ type: 'web' }));
    await h.c.getHeaderData();
    await settle();
    expect(h.streams).toEqual(['a', 'a']);
    expect(h.c.infoStream.isPaused).toBe(false);
  });
});

describe('MBMarketController quotes that fail to start', () => {
  const timeOut = () => Object.assign(new Error('timeout of 10000ms exceeded'), { code: 'ECONNABORTED' });

  /** A quote client whose next steps fail as told; it counts initialisations and records streams. */
  function flakyQuotes() {
    const q = { failInit: false, failStream: false, inits: 0, streams: [] as string[] };
    const quotes: LiveListDeps['quotes'] = {
      initOrvaneClientSDK: async () => {
        q.inits += 1;
        await settle();
        if (q.failInit) throw timeOut();
        return null;
      },
      connectQuoteSocket: async (codes) => {
        await settle();
        if (q.failStream) throw timeOut();
        q.streams.push(codes);
        return null;
      },
    };
    return { q, quotes };
  }

  async function failedList(what: 'failInit' | 'failStream') {
    const { q, quotes } = flakyQuotes();
    q[what] = true;
    const h = harness({ 'http://x/header': header([]), 'http://x/list': page([['A', 'a', '1']]) }, quotes);
    await h.c.getHeaderData();
    for (let i = 0; i < 5; i++) await settle();
    return { q, c: h.c };
  }

  it.each(['failInit', 'failStream'] as const)('%s: the list says so, and its retry starts the stream', async (what) => {
    const { q, c } = await failedList(what);
    expect([c.streamFailed, q.streams]).toEqual([true, []]);
    q[what] = false;
    await c.retryStream();
    expect([c.streamFailed, q.inits, q.streams]).toEqual([false, 2, ['a']]);
  });

  it('a retry that fails again keeps saying so; retries asked while one runs share it', async () => {
    const { q, c } = await failedList('failStream');
    await Promise.all([c.retryStream(), c.retryStream()]).catch(() => undefined);
    expect([c.streamFailed, q.inits]).toEqual([true, 2]);
  });

  it('the network coming back retries once; going offline or a paused list does not', async () => {
    const { q, c } = await failedList('failInit');
    q.failInit = false;
    c.onNetWorkChanged(false);
    c.disconnectOrvaneSDK();
    c.onNetWorkChanged(true);
    await settle();
    expect([c.streamFailed, q.inits]).toEqual([true, 1]);
    // Resumed (its stream failing again), the list is on screen: two notices, one retry.
    q.failStream = true;
    await c.connectOrvaneSDK().catch(() => undefined);
    q.failStream = false;
    c.onNetWorkChanged(true);
    c.onNetWorkChanged(true);
    for (let i = 0; i < 5; i++) await settle();
    expect([c.streamFailed, q.inits, q.streams]).toEqual([false, 2, ['a']]);
  });
});

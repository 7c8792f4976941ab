/*
 * Tests the market detail controller with its network, quote client, login check, clock and paint
 * wait replaced by fakes. The harness builds a controller around them and returns the handles a
 * test uses to set answers and read what was asked. Live data goes in over the real event bus, as
 * KLineEvent and ChgPriceEvent, and results are read from the controller's fields. Most tests
 * first run loaded(), then change a fake, act, and call settle() before looking. Two kinds of time
 * are in play: the manual clock moves when a test advances it, while settle() uses real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager, eventBusInstance } from '@/common/manager/eventbus';
import { ChgPriceEvent, KLineEvent } from '@/common/manager/eventbus/events';
import type { HttpOutcome } from '@/common/manager/http';
import { OVKLineModel } from '@/common/manager/orvane/model/kline';
import { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { OrvaneConfig } from '@/common/config/api_config';
import { settleEditionForTests } from '@/common/config/config';
import { OpenInfo } from '@/models/common/app_style';
import { MarketDetailModel } from '@/models/common/market_detail';
import { BlockDetailModel } from '@/models/common/topic';
import { Stock } from '@/models/common/stock';
import { doubleTapTimeout } from '@/common/base/tap_gestures';
import { MBMarketDetailController, type MarketDetailDeps } from './controller';
import { manualClock } from '../../../../../test/manual_clock';

/**
 * Lets ten real timer turns pass, each of which also drains pending promises, so chains of awaits
 * and bus deliveries can finish. It doesn't move the harness clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * The override replaces whole top-level keys: passing a chart_menu with tabs alone also removes
 * time_types.
 */
function detailReply(over: Record<string, unknown> = {}): MarketDetailModel {
  return MarketDetailModel.fromJson({
    stock: { symbol: 'CN50', code: 'CHINA50', type: 'stock', is_selected: '0', price: '100.00', open: '99.50', high: '101.00', low: '99.00', close: '98.00' },
    urls: { select_url: 'http://api/select', unselect_url: 'http://api/unselect' },
    chart_menu: {
      tabs: [
        { key: '1', title: '分时', type: 'mtime' },
        { key: '5', title: '5分', type: 'kline' },
      ],
      time_types: [{ key: '240', title: '4小时', type: 'kline' }],
    },
    info_menu: { tabs: [{ title: '资讯', open_info: { type: 'block', block: { block_id: 3, block_api: 'http://api/news/3' } } }] },
    flash_time: '500',
    ...over,
  });
}

/**
 * Times go in as seconds and are read back from the model as milliseconds: bar(600, 10) has time
 * 600_000, high 11 and low 9.
 */
const bar = (time: number, close: number, symbol = 'CN50') => OVKLineModel.fromJson({ open: close, high: close + 1, low: close - 1, close, symbol, time });
/**
 * The given fields are spread last, so a test can also replace sym to send another instrument's
 * quote.
 */
const liveQuote = (json: Record<string, unknown>) => OVQuoteBean.fromJson({ sym: 'CN50', ts: 1_718_460_000, ...json });

/** A quote client that publishes each batch just before its request returns, as the real one does. */
class FakeQuotes {
  calls: string[] = [];
  /**
   * Null means the client started; a text is the reason it failed.
   */
  initAnswer: string | null = null;
  /** Per period: the bars to answer, and a gate the test opens. */
  bars = new Map<string, OVKLineModel[]>();
  /**
   * A gate appears once a held request has reached its wait, so a test must settle before opening
   * one.
   */
  gates = new Map<string, () => void>();
  holdPeriods = new Set<string>();
  /** Periods the client refuses, as it does when the service doesn't answer. */
  refused = new Set<string>();

  readyOrvaneClientSDK = async (cdn: string, user: string, password: string) => {
    this.calls.push(`init ${cdn} ${user} ${password}`);
    return this.initAnswer;
  };
  connectQuoteSocket = async (symbols: string) => {
    this.calls.push(`socket ${symbols}`);
    return null;
  };
  disConnectKLine = async () => {
    this.calls.push('disconnect');
  };
  connectKLine = async (symbol: string, period: string, from: number, to: number) => {
    this.calls.push(`kline ${symbol} ${period} ${from}-${to}`);
    // The set is read when the request arrives; clearing it later doesn't release a request
    // already waiting. The refusal is checked after the gate, so a test can look at the waiting
    // state before the failure.
    if (this.holdPeriods.has(period)) await new Promise<void>((r) => this.gates.set(period, r));
    if (this.refused.has(period)) return '获取历史k线数据失败';
    // The event carries bars but no period, so the controller can't tell from it which tab a batch
    // belongs to. A period without bars of its own answers one bar at 600 seconds.
    eventBusInstance.emit(new KLineEvent({ list: this.bars.get(period) ?? [bar(600, 10)] }));
    return null;
  };
}

/**
 * The answers sit in small holder objects because the fakes read them at call time; a test can
 * change next or value after the controller is built.
 */
interface Harness {
  c: MBMarketDetailController;
  quotes: FakeQuotes;
  gets: string[];
  /**
   * URLs sent through requestOutcome, which the watch-list toggle uses; plain reads are listed in
   * gets.
   */
  outcomes: string[];
  toasts: string[];
  clock: ReturnType<typeof manualClock>;
  signedIn: { value: boolean };
  outcome: { next: () => Promise<HttpOutcome<unknown>> };
  /**
   * Null stands for a detail request that failed.
   */
  detail: { next: MarketDetailModel | null };
  changes: { count: number };
  /** What the page's wait for a paint returns; at once unless a test holds it. */
  paint: { next: () => Promise<void> };
}

function harness(openType = 'stock'): Harness {
  const quotes = new FakeQuotes();
  const gets: string[] = [];
  const outcomes: string[] = [];
  const toasts: string[] = [];
  // Handed to the controller as its clock, so the quote interval and the news wait end when a test
  // advances it.
  const clock = manualClock(Date.UTC(2024, 5, 15, 4, 0, 0));
  const signedIn = { value: true };
  const outcome = { next: async (): Promise<HttpOutcome<unknown>> => ({ kind: 'success', data: null }) };
  const detail = { next: detailReply() as MarketDetailModel | null };
  const changes = { count: 0 };
  const paint = { next: async () => undefined };
  const deps: MarketDetailDeps = {
    http: {
      get: (async (type: unknown, url: string) => {
        gets.push(url);
        // The answer is chosen by the model class asked for, not by the URL; any other class gets
        // a news page with one item.
        if (type === MarketDetailModel) return detail.next;
        return BlockDetailModel.fromJson({ list: [{ pk: 'a1', title: 'news' }], next_url: '' });
      }) as never,
      requestOutcome: (async (_m: string, _t: unknown, url: string) => {
        outcomes.push(url);
        return outcome.next();
      }) as never,
    },
    quotes,
    orvane: () => new OrvaneConfig('user', 'pw', 'http://quote/dc.json'),
    checkLogin: () => signedIn.value,
    toastError: (t) => toasts.push(t),
    clock,
    watchListChanged: () => (changes.count += 1),
    afterPaint: () => paint.next(),
  };
  const stock = new Stock({ name: '富时中国A50指数', code: 'CHINA50', type: openType, apiUrl: 'http://api/market/detail/CHINA50' });
  const info = new OpenInfo({ type: openType, ...(openType === 'forex' ? { forex: stock } : { stock }) });
  const c = new MBMarketDetailController(info, deps);
  return { c, quotes, gets, outcomes, toasts, clock, signedIn, outcome, detail, changes, paint };
}

let h: Harness;

// The edition is settled before the harness is built, so it is in place when the controller's
// constructor runs.
beforeEach(() => {
  settleEditionForTests('tdw');
  h = harness();
});

// Real timers come back first, since the toggle test that fakes Date doesn't restore it. Tests
// that close the page themselves get a second onClose here, which the controller has to bear.
afterEach(() => {
  vi.useRealTimers();
  h.c.onClose();
  EventBusManager.resetForTests();
  settleEditionForTests(null);
});

/**
 * The extra settle covers work that getData starts without awaiting.
 */
async function loaded(): Promise<void> {
  await h.c.getData();
  await settle();
}

describe('loading', () => {
  it('asks for the detail while the quote client starts, then the first tab, the code\'s stream and the first news page', async () => {
    // The detail is asked for by the link's URL, but bars and stream use the reply's symbol CN50,
    // not the code CHINA50. Disconnects are filtered out because their number isn't under test.
    await loaded();
    expect(h.gets).toEqual(['http://api/market/detail/CHINA50', 'http://api/news/3']);
    expect(h.quotes.calls.filter((c) => c !== 'disconnect')).toEqual([
      'init http://quote/dc.json user pw',
      expect.stringMatching(/^kline CN50 1 \d+-\d+$/),
      'socket CN50',
    ]);
    // The reply's two tabs keep their order, and time_types adds one more of type 'group', which
    // carries the key of its entry, 240.
    expect(h.c.chartSegmentList.map((t) => [t.key, t.type])).toEqual([
      ['1', 'mtime'],
      ['5', 'kline'],
      ['240', 'group'],
    ]);
    // The fake's default bar at 600 seconds. The first tab is of type mtime, which makes isLine
    // true.
    expect(h.c.kLineList.map((b) => b.time)).toEqual([600_000]);
    expect([h.c.isLine, h.c.isKLineLoading]).toEqual([true, false]);
    expect(h.c.infoList.map((i) => i.pk)).toEqual(['a1']);
  });

  it('a failed detail reply marks the page failed; the network coming back loads it again', async () => {
    // With no reply there is no symbol and no news address, so neither bars, stream nor news can
    // be asked for.
    h.detail.next = null;
    await loaded();
    expect(h.c.status).toBe('failed');
    // The client may start beside it, but nothing of this instrument is asked.
    expect(h.quotes.calls.filter((c) => !c.startsWith('init'))).toEqual([]);
    expect(h.gets).toEqual(['http://api/market/detail/CHINA50']);
    h.detail.next = detailReply();
    h.c.onNetWorkChanged(true);
    await settle();
    expect(h.c.status).toBe('loaded');
    expect(h.c.kLineList).toHaveLength(1);
  });

  it('a failed quote-client start ends in a failed state (no spinner), retried when the network returns', async () => {
    // Bars need a ready client, so the failed start must end the loading flag itself: no batch
    // will ever come to clear it.
    h.quotes.initAnswer = '未知错误';
    await loaded();
    expect(h.c.quoteStatus).toBe('failed');
    expect(h.c.isKLineLoading).toBe(false);
    expect(h.quotes.calls.some((c) => c.startsWith('kline'))).toBe(false);
    h.quotes.initAnswer = null;
    h.c.onNetWorkChanged(true);
    await settle();
    expect(h.c.quoteStatus).toBe('ready');
    expect(h.c.kLineList).toHaveLength(1);
  });
});

describe('what waits for the first bars', () => {
  // Leaves out the detail request, which goes through the same get.
  const news = () => h.gets.filter((u) => u.includes('/news/'));

  it('the first news page is asked once the first bars are painted; their indicators are worked out then too', async () => {
    // Each wait for a paint adds its own resolver, so all of them are released below, however many
    // the controller started.
    const waiting: (() => void)[] = [];
    h.paint.next = () => new Promise<void>((r) => waiting.push(r));
    // Newest first: i = 0 is the latest bar with close 10, i = 29 the oldest with close 39. The
    // last five closes are 10 to 14, average 12; the last ten reach 19, average 14.5; the last
    // twenty reach 29, average 19.5.
    h.quotes.bars.set('1', Array.from({ length: 30 }, (_, i) => bar(60 * (30 - i), 10 + i)));
    // Not awaited yet: getData can't finish before the paint is released.
    const load = h.c.getData();
    await settle();
    expect(h.c.kLineList).toHaveLength(30);
    expect(h.c.kLineList.at(-1)?.movingAverages).toBeUndefined();
    expect(news()).toEqual([]);
    for (const painted of waiting) painted();
    await load;
    expect(news()).toEqual(['http://api/news/3']);
    // Closes 39 down to 10, oldest first: the newest bar's 5, 10 and 20-bar averages.
    expect(h.c.kLineList.at(-1)?.movingAverages).toEqual([12, 14.5, 19.5]);
  });

  it('bars slow to come hold the news back for a second at most', async () => {
    h.quotes.holdPeriods.add('1');
    const load = h.c.getData();
    await settle();
    // 999 and then 1 more pin the limit at exactly 1000 ms; a shorter or longer wait would fail
    // one of the two checks.
    h.clock.advance(999);
    await settle();
    expect(news()).toEqual([]);
    h.clock.advance(1);
    await settle();
    expect(news()).toEqual(['http://api/news/3']);
    expect(h.c.infoList.map((i) => i.pk)).toEqual(['a1']);
    // Bars that come after the news has gone ahead are still drawn.
    h.quotes.gates.get('1')!();
    await load;
    expect(h.c.kLineList).toHaveLength(1);
  });
});

describe('k-line batches', () => {
  it('draws the batch of the tab that asked; a late batch of a tab no longer selected is dropped', async () => {
    await loaded();
    h.quotes.bars.set('1', [bar(60, 1), bar(0, 2)]);
    h.quotes.bars.set('5', [bar(300, 5), bar(0, 6)]);
    // Holds the second request for period 1 so that the tap on the other tab overtakes it.
    h.quotes.holdPeriods.add('1');
    const first = h.c.setChartSelectSegmentIndex(0);
    // The held request must have reached its gate before the other tab is tapped; otherwise there
    // would be no gate to open later.
    await settle();
    await h.c.setChartSelectSegmentIndex(1);
    await settle();
    expect(h.c.kLineList.map((b) => b.close)).toEqual([6, 5]);
    expect(h.c.isLine).toBe(false);
    // The time-line batch arrives last: dropped, and the shown tab is asked for again so the
    // client follows its period.
    h.quotes.holdPeriods.clear();
    h.quotes.gates.get('1')!();
    await first;
    await settle();
    expect(h.c.kLineList.map((b) => b.close)).toEqual([6, 5]);
    expect(h.c.isLine).toBe(false);
    // The third word of each call is its period. In order: the page load, the held tap on tab 0,
    // the tap on tab 1, and the repeat for the shown tab after the late batch was dropped.
    expect(h.quotes.calls.filter((c) => c.startsWith('kline')).map((c) => c.split(' ')[2])).toEqual(['1', '1', '5', '5']);
  });

  it('sorts a batch oldest first; the day figures stay the detail reply\'s for every period', async () => {
    // Given out of order on purpose. The bars' own highs and lows, such as 8 and 6 for the close
    // of 7, must not reach the day figures.
    h.quotes.bars.set('1', [bar(120, 3), bar(0, 1), bar(60, 2)]);
    h.quotes.bars.set('5', [bar(300, 7)]);
    await loaded();
    expect(h.c.kLineList.map((b) => b.time)).toEqual([0, 60_000, 120_000]);
    const day = () => [h.c.detailStock.open, h.c.detailStock.high, h.c.detailStock.low, h.c.detailStock.close];
    expect(day()).toEqual(['99.50', '101.00', '99.00', '98.00']);
    await h.c.setChartSelectSegmentIndex(1);
    expect(h.c.kLineList.map((b) => b.close)).toEqual([7]);
    expect(day()).toEqual(['99.50', '101.00', '99.00', '98.00']);
  });

  it.each([
    ['an index outside the tabs', 7],
    ['a negative index', -1],
  ])('%s asks for nothing', async (_name, index) => {
    // The reply gives three tabs, so valid indexes run from 0 to 2.
    await loaded();
    const before = h.quotes.calls.length;
    await h.c.getKlineData(index);
    expect(h.quotes.calls.length).toBe(before);
  });

  it('a failed request of another period shows no bars of the last one; a retry asks again', async () => {
    await loaded();
    // Held and refused together: the gate gives the test time to see the waiting state, and the
    // refusal follows once it opens.
    h.quotes.holdPeriods.add('5');
    h.quotes.refused.add('5');
    const tap = h.c.setChartSelectSegmentIndex(1);
    await settle();
    // Waiting: the spinner alone, not the time line under the 5-minute title.
    expect([h.c.isKLineLoading, h.c.kLineList.length]).toEqual([true, 0]);
    h.quotes.gates.get('5')!();
    await tap;
    expect([h.c.isKLineLoading, h.c.isKLineFailed]).toEqual([false, true]);
    expect(h.c.kLineList).toHaveLength(0);
    h.quotes.holdPeriods.clear();
    h.quotes.refused.clear();
    h.quotes.bars.set('5', [bar(300, 5), bar(0, 6)]);
    h.c.retry();
    await settle();
    expect([h.c.isKLineLoading, h.c.isKLineFailed]).toEqual([false, false]);
    expect(h.c.kLineList.map((b) => b.close)).toEqual([6, 5]);
  });

  // Failed and still holding one bar: ChartArea looks at the bars first, so the chart stays and no
  // failure notice replaces it.
  it('a failed request of the shown tab again keeps its own bars', async () => {
    await loaded();
    h.quotes.refused.add('1');
    await h.c.setChartSelectSegmentIndex(0);
    expect([h.c.isKLineFailed, h.c.kLineList.length]).toEqual([true, 1]);
  });

  it('a period key that is no number sends nothing and ends the spinner', async () => {
    // The whole chart_menu is replaced, leaving a single tab. No request goes out, so nothing else
    // would end the loading flag.
    h.detail.next = detailReply({ chart_menu: { tabs: [{ key: '1m', title: '?', type: 'kline' }] } });
    await loaded();
    expect(h.quotes.calls.some((c) => c.startsWith('kline'))).toBe(false);
    expect(h.c.isKLineLoading).toBe(false);
  });

  it('a live change moves the newest bar in place or appends one, and leaves the price block alone', async () => {
    h.quotes.bars.set('1', [bar(60, 2), bar(0, 1)]);
    await loaded();
    // The controller's own array, not a copy: seeing the changes through it shows that bars are
    // edited in place.
    const shown = h.c.kLineList;
    const texts = () => [h.c.detailStock.open, h.c.detailStock.high, h.c.detailStock.low, h.c.detailStock.close];
    const before = texts();
    const revision = h.c.kLineRevision;
    // Same time as the newest bar, so it replaces that bar: the close goes from 2 to 2.5.
    eventBusInstance.emit(new KLineEvent({ update: { bar: bar(60, 2.5), isNew: false } }));
    await settle();
    expect(shown.map((b) => b.close)).toEqual([1, 2.5]);
    eventBusInstance.emit(new KLineEvent({ update: { bar: bar(120, 3), isNew: true } }));
    await settle();
    expect(h.c.kLineList).toBe(shown);
    expect(shown.map((b) => b.time)).toEqual([0, 60_000, 120_000]);
    // Three bars can't fill even the 5-bar window, so each of the 5, 10 and 20-bar averages is 0.
    expect(shown[2].movingAverages).toEqual([0, 0, 0]);
    // One step for the moved bar and one for the appended bar.
    expect(h.c.kLineRevision).toBe(revision + 2);
    // Another instrument's bar, or one that doesn't continue the series, changes nothing.
    eventBusInstance.emit(new KLineEvent({ update: { bar: bar(180, 9, 'EURUSD'), isNew: true } }));
    // Time 60 is older than the newest bar at 120, so it doesn't continue the series.
    eventBusInstance.emit(new KLineEvent({ update: { bar: bar(60, 9), isNew: false } }));
    await settle();
    expect(shown.map((b) => b.close)).toEqual([1, 2.5, 3]);
    expect(texts()).toEqual(before);
  });
});

describe('live quotes', () => {
  // The detail reply's flash_time is 500. The first quote shows at once; 101 and 102 arrive at 400
  // ms and wait; at 500 ms the newer one, 102, is shown. The EURUSD quote comes last but must not
  // displace it.
  it('applies the first quote at once and the newest held one when flash_time ends', async () => {
    await loaded();
    eventBusInstance.emit(new ChgPriceEvent({ quote: liveQuote({ as: [[100.5, 1, 'LP']], chg: -0.3 }) }));
    await settle();
    expect([h.c.detailStock.price, h.c.detailStock.risefall, h.c.detailStock.liveRate]).toEqual(['100.50', '-0.30%', -0.3]);
    h.clock.advance(400);
    eventBusInstance.emit(new ChgPriceEvent({ quote: liveQuote({ as: [[101, 1, 'LP']], chg: 0.1 }) }));
    eventBusInstance.emit(new ChgPriceEvent({ quote: liveQuote({ as: [[102, 1, 'LP']], chg: 0.2 }) }));
    eventBusInstance.emit(new ChgPriceEvent({ quote: liveQuote({ sym: 'EURUSD', as: [[1.1, 1, 'LP']] }) }));
    await settle();
    expect(h.c.detailStock.price).toBe('100.50');
    h.clock.advance(100);
    expect([h.c.detailStock.price, h.c.detailStock.liveRate]).toEqual(['102.00', 0.2]);
  });

  it('widens the day\'s high and low to hold every live price, in the instrument\'s decimals', async () => {
    await loaded();
    const figures = () => [h.c.detailStock.price, h.c.detailStock.high, h.c.detailStock.low];
    // Starting from high 101.00 and low 99.00: 100.2 lies inside, 101.3 lifts the high, 98.7
    // lowers the low, and 100 must leave both where they are.
    for (const [ask, expected] of [
      [100.2, ['100.20', '101.00', '99.00']],
      [101.3, ['101.30', '101.30', '99.00']],
      [98.7, ['98.70', '101.30', '98.70']],
      [100, ['100.00', '101.30', '98.70']],
    ] as const) {
      // Longer than the 500 ms interval, so each quote is applied on arrival instead of being
      // held.
      h.clock.advance(600);
      eventBusInstance.emit(new ChgPriceEvent({ quote: liveQuote({ as: [[ask, 1, 'LP']], initialAsk: 1.2, chg: 0.1 }) }));
      await settle();
      expect(figures()).toEqual(expected);
    }
    // initialAsk goes to priceBuy alone; had it counted as a live price, the low would have fallen
    // to 1.20.
    expect(h.c.detailStock.priceBuy).toBe('1.20');
  });

  it('a quote without a change keeps the change shown', async () => {
    await loaded();
    eventBusInstance.emit(new ChgPriceEvent({ quote: liveQuote({ chg: 1.25 }) }));
    await settle();
    const q = liveQuote({ as: [[99, 1, 'LP']] });
    // Cleared by hand after parsing, so the quote lacks a change whatever fromJson makes of a
    // missing field.
    q.chg = undefined;
    h.clock.advance(600);
    eventBusInstance.emit(new ChgPriceEvent({ quote: q }));
    await settle();
    expect([h.c.detailStock.price, h.c.detailStock.risefall, h.c.detailStock.liveRate]).toEqual(['99.00', '1.25%', 1.25]);
  });

  // None of the three shows while paused: the price stays the detail reply's 100.00. Resuming goes
  // straight to 3.00, without playing 1 and 2.
  it('on resume applies the newest quote that came while paused', async () => {
    await loaded();
    h.c.pausePriceSDK();
    for (const p of [1, 2, 3]) eventBusInstance.emit(new ChgPriceEvent({ quote: liveQuote({ as: [[p, 1, 'LP']] }) }));
    await settle();
    expect(h.c.detailStock.price).toBe('100.00');
    h.c.resumePriceSDK();
    await settle();
    expect(h.c.detailStock.price).toBe('3.00');
  });
});

describe('watch-list toggle', () => {
  it('signed out: asks to log in and sends nothing', async () => {
    await loaded();
    // Login is checked at the tap, so signing out after the page has loaded still counts.
    h.signedIn.value = false;
    await h.c.onOptionalClick();
    expect(h.outcomes).toEqual([]);
    expect(h.c.isAddOptional).toBe(false);
  });

  it('flips only on success; a second tap while one runs, or right after it, does nothing', async () => {
    await loaded();
    // Only Date is faked, which freezes the double-tap window while promises and timers go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    let release!: () => void;
    // Keeps the request open until release() is called, so the second tap falls while the first is
    // still running.
    h.outcome.next = () => new Promise((r) => (release = () => r({ kind: 'success', data: null })));
    const first = h.c.onOptionalClick();
    await h.c.onOptionalClick();
    expect(h.outcomes).toEqual(['http://api/select']);
    release();
    await first;
    expect(h.c.isAddOptional).toBe(true);
    h.outcome.next = async () => ({ kind: 'success', data: null });
    // The first request is over, but Date hasn't moved, so this tap still falls inside the
    // double-tap window.
    await h.c.onOptionalClick();
    expect(h.outcomes).toEqual(['http://api/select']);
    // Moving by exactly doubleTapTimeout is enough to let the next tap through. The instrument is
    // listed by then, so it uses the unselect address.
    vi.setSystemTime(Date.now() + doubleTapTimeout);
    await h.c.onOptionalClick();
    expect(h.outcomes).toEqual(['http://api/select', 'http://api/unselect']);
    expect(h.c.isAddOptional).toBe(false);
    // The lists learn of it once, when the page closes.
    expect(h.changes.count).toBe(0);
    // Two toggles give one announcement, even though the state is back where it began.
    h.c.onClose();
    expect(h.changes.count).toBe(1);
  });

  it.each<[string, HttpOutcome<unknown>]>([
    ['an error envelope', { kind: 'error', code: 500, message: 'no' }],
    ['a transport failure', { kind: 'failure', error: new Error('offline') }],
  ])('%s keeps the state and says so', async (_name, result) => {
    // Both outcomes are treated alike: the flag stays, one message shows, and closing announces no
    // change because no toggle succeeded.
    await loaded();
    h.outcome.next = async () => result;
    await h.c.onOptionalClick();
    expect(h.c.isAddOptional).toBe(false);
    expect(h.toasts).toHaveLength(1);
    h.c.onClose();
    expect(h.changes.count).toBe(0);
  });
});

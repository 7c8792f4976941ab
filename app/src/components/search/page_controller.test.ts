/*
 * Runs the news and market search controllers on the real StorageManager, while the bridge request
 * is faked and its questions are recorded. A submit queues a history write and asks the bridge
 * side by side, and returns before either is done, so tests call `settle` before they look at the
 * outcome. The store is one shared instance, initialised before and reset after each test. The
 * last group covers the market search's watch list refresh, which goes through an injected emitter
 * and needs no waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '@/common/manager/storage';
import { WatchListChangedEvent } from '@/common/manager/eventbus/events';
import { AppStyleModel, SearchBtn } from '@/models/common/app_style';
import { SearchBridgeModel } from '@/models/common/search';
import { MBSearchController } from '@/pages/mobile/flow/search/controller';
import { MBMarketSearchController } from '@/pages/mobile/market/search/controller';
import { searchHistoryKey, searchHistoryLimit, withKeyword } from './history';
import type { SearchPageController, SearchPageDeps } from './page_controller';

type Asked = { url: string; query: Record<string, string> };

function deps(answer: (q: Asked) => Promise<SearchBridgeModel | null> = async (q) => new SearchBridgeModel({ listUrl: `http://api.test/r?k=${q.query.keyword}` })) {
  const asked: Asked[] = [];
  const d: SearchPageDeps = {
    store: StorageManager.instance,
    bridge: (url, query) => {
      asked.push({ url, query });
      return answer({ url, query });
    },
    commonBridgeUrl: () => 'http://api.test/search/bridge',
  };
  return { d, asked };
}

/**
 * The controller's store queue is private and its methods return nothing, so there is no promise
 * to await. Twenty timer turns let the chained reads and writes finish.
 */
const settle = async (c: SearchPageController) => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return [...c.historyList];
};

const pages = {
  news: (arg: unknown, d: SearchPageDeps) => new MBSearchController(arg, d),
  market: (arg: unknown, d: SearchPageDeps) => new MBMarketSearchController(arg, d),
};

beforeEach(async () => {
  await StorageManager.instance.init();
});
afterEach(async () => {
  await StorageManager.resetForTests();
});

describe('history order', () => {
  // Newest first moves the repeated A to the front: A, then B A, then C B A, then A C B. First
  // kept leaves a known keyword in its place.
  it.each([
    ['news', ['A', 'C', 'B']],
    ['market', ['A', 'B', 'C']],
  ] as const)('%s: A, B, C, A gives %j, stored under its namespaced type', async (page, expected) => {
    const c = pages[page](undefined, deps().d);
    c.onInit();
    // Submitted without waiting, so this also tests the queue: a save that started before the
    // previous one landed would lose keywords.
    for (const k of ['A', 'B', 'C', 'A']) c.onSubmit(k);
    expect(await settle(c)).toEqual(expected);
    const type = page === 'news' ? 'article' : 'finance';
    expect(await StorageManager.instance.read(searchHistoryKey(type), 'list')).toEqual(expected);
  });

  // A full list loses the entry at its oldest end: the last one for newest first, the first one
  // for first kept.
  it.each([
    ['news', 'newestFirst'],
    ['market', 'firstKept'],
  ] as const)('%s keeps at most %s entries, dropping the oldest', (_page, order) => {
    const many = Array.from({ length: searchHistoryLimit }, (_, i) => `k${i}`);
    const next = withKeyword(many, 'new', order);
    expect(next).toHaveLength(searchHistoryLimit);
    expect(next.includes('new')).toBe(true);
    // `k19` is the last entry only while the limit is 20, so this literal has to follow a change
    // of the limit.
    expect(next.includes(order === 'newestFirst' ? 'k19' : 'k0')).toBe(false);
  });

  // Blank keywords are held back from the history only; the bridge receives the three spaces
  // untrimmed.
  it.each(['', '   '])('the keyword %j is searched but never stored', async (keyword) => {
    const { d, asked } = deps();
    const c = pages.news(undefined, d);
    c.onInit();
    c.onSubmit('A');
    c.onSubmit(keyword);
    expect(await settle(c)).toEqual(['A']);
    expect(asked.map((a) => a.query.keyword)).toEqual(['A', keyword]);
  });

  it('a history read finds the list stored by an earlier page', async () => {
    await StorageManager.instance.store(searchHistoryKey('finance'), ['X', 'Y']);
    const c = pages.market(undefined, deps().d);
    c.onInit();
    expect(await settle(c)).toEqual(['X', 'Y']);
  });
});

describe('search types', () => {
  // The history type and the sent type have separate defaults: news stores under `article` but
  // sends an empty type.
  it.each([
    ['news', 'article', ''],
    ['market', 'finance', 'finance'],
  ] as const)('%s without an item: history under "%s", the common bridge, "type" %j', async (page, historyType, sentType) => {
    const { d, asked } = deps();
    const c = pages[page](undefined, d);
    expect(c.searchType).toBe(historyType);
    c.onSubmit('K');
    await settle(c);
    expect(asked).toEqual([{ url: 'http://api.test/search/bridge', query: { keyword: 'K', type: sentType, search_type: '' } }]);
  });

  it("an item's search button gives the type and the bridge address", async () => {
    const { d, asked } = deps();
    // The button's `fx` names the history and goes out as `type`, while the item's own `finance`
    // goes out as `search_type`.
    const item = new AppStyleModel({ search_type: 'finance', search_btn: new SearchBtn({ type: 'fx', search_bridging_url: 'http://api.test/b2' }) });
    const c = pages.market(item, d);
    expect(c.searchType).toBe('fx');
    c.onSubmit('K');
    await settle(c);
    expect(asked).toEqual([{ url: 'http://api.test/b2', query: { keyword: 'K', type: 'fx', search_type: 'finance' } }]);
  });

  it.each(['commonApi', 'appStyle', 'cover', 'privacy', 'user', 'ipKey', 'article_read', '1'])(
    'a server type named "%s" never touches the app\'s own key',
    async (reserved) => {
      await StorageManager.instance.store(reserved, 'kept');
      const item = new AppStyleModel({ search_btn: new SearchBtn({ type: reserved, search_bridging_url: '' }) });
      const c = pages.news(item, deps().d);
      c.onInit();
      c.onSubmit('A');
      await settle(c);
      // Saving, storing the rest and removing the entry each use the store key, so all three run
      // before the app's value is read back.
      c.onDeleteSearchHistory(0, false);
      c.onDeleteSearchHistory(-1, true);
      await settle(c);
      expect(await StorageManager.instance.read(reserved, 'any')).toBe('kept');
    },
  );
});

describe('searching', () => {
  it('two quick submits show the last keyword, whatever answers first', async () => {
    const later: ((m: SearchBridgeModel) => void)[] = [];
    // The resolvers ignore the model they are handed and answer from the captured query. The
    // bridge is called within `onSubmit`, so both resolvers exist right after the two submits.
    const { d } = deps((q) => new Promise((resolve) => later.push(() => resolve(new SearchBridgeModel({ listUrl: `http://api.test/r?k=${q.query.keyword}` })))));
    const c = pages.news(undefined, d);
    c.onSubmit('first');
    c.onSubmit('second');
    // The second request holds the newest id, 2, and is taken; the first then arrives with id 1
    // and is dropped, leaving the count at 1.
    later[1](new SearchBridgeModel());
    later[0](new SearchBridgeModel());
    await settle(c);
    expect(c.bridgeUrl).toBe('http://api.test/r?k=second');
    expect(c.answerCount).toBe(1);
  });

  it('no answer keeps the history on screen; an answer shows the result once the field has no focus', async () => {
    const { d } = deps(async () => null);
    const c = pages.news(undefined, d);
    c.onSubmit('A');
    await settle(c);
    expect(c.isShowHistory).toBe(true);
    const ok = pages.news(undefined, deps().d);
    ok.setFocus(true);
    ok.onSubmit('A');
    await settle(ok);
    expect(ok.isShowHistory).toBe(true);
    ok.setFocus(false);
    expect(ok.isShowHistory).toBe(false);
  });

  it('a history tap searches the keyword without moving it', async () => {
    const { d, asked } = deps();
    const c = pages.news(undefined, d);
    c.onInit();
    for (const k of ['A', 'B']) c.onSubmit(k);
    await settle(c);
    // A tap writes no history, so B, A stays; submitting A again would give A, B.
    c.onClickHistoryItem('A');
    expect(await settle(c)).toEqual(['B', 'A']);
    expect(asked.at(-1)!.query.keyword).toBe('A');
  });

  it.each([
    ['news', false],
    ['market', true],
  ] as const)('%s: deleting one stores the rest; deleting all removes the entry (focus after: %s)', async (page, focus) => {
    const c = pages[page](undefined, deps().d);
    c.onInit();
    for (const k of ['A', 'B', 'C']) c.onSubmit(k);
    await settle(c);
    // Index 1 is B in both orders: C, B, A for news and A, B, C for market.
    c.onDeleteSearchHistory(1, false);
    const rest = await settle(c);
    expect(rest).toHaveLength(2);
    expect(await StorageManager.instance.read(c.storeKey, 'list')).toEqual(rest);
    // The index is ignored when deleting all. The entry itself is removed, so the read gives
    // undefined and not an empty list.
    c.onDeleteSearchHistory(-1, true);
    expect(await settle(c)).toEqual([]);
    expect(await StorageManager.instance.read(c.storeKey, 'any')).toBeUndefined();
    expect(c.isFocus).toBe(focus);
  });
});

describe('the market search and the watch list', () => {
  it.each([
    ['without a change, nothing', 0, 0],
    ['after changes, one refresh', 2, 1],
  ])('closing %s is asked of the watch list', (_name, changes, emitted) => {
    const events: object[] = [];
    const c = new MBMarketSearchController(undefined, deps().d, { emit: (e) => void events.push(e) });
    for (let i = 0; i < changes; i++) c.noteWatchListChange();
    c.onClose();
    expect(events).toHaveLength(emitted);
    expect(events.every((e) => e instanceof WatchListChangedEvent)).toBe(true);
  });

  // After closing there is no later close to carry the refresh, so the change has to send it
  // itself.
  it('a change answered after the search closed still refreshes the watch list', () => {
    const events: object[] = [];
    const c = new MBMarketSearchController(undefined, deps().d, { emit: (e) => void events.push(e) });
    c.onClose();
    c.noteWatchListChange();
    expect(events).toHaveLength(1);
  });
});

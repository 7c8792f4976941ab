/*
 * Exercises the root controller without its views: the launch cover's count-down, tab selection
 * with quote switching, privacy consent, and the retry of a missing tab tree. Link opening and the
 * request-parameter update are mocked, while channel pages are replaced by recorders registered
 * with the real channelStreams. Time is faked for every test except the consent ones, which go
 * back to real timers to await storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, settleEditionForTests } from '@/common/config/config';
import { KColors } from '@/common/constant';
import { StorageManager } from '@/common/manager/storage';
import { AppStyleListModel } from '@/models/common/app_style';
import { CoverInfoModel } from '@/models/common/cover';
import { Get } from '@/toolkit/registry';
import { coverSeconds, MBRootController, tabColor } from './controller';
import { channelStreams } from '@/pages/quote_streams';

/**
 * Vitest moves vi.mock calls above the imports, so a mock used in their factories must be hoisted
 * too or it would not be initialised yet.
 */
const openMock = vi.hoisted(() => vi.fn());
vi.mock('@/common/utils/open_utils', () => ({ OpenUtils: { open: openMock, openWeb: vi.fn() } }));
/**
 * Returns a promise because the controller chains catch onto the result of update.
 */
const updateMock = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/common/config/api_config', () => ({ ApiConfig: { instance: { update: updateMock } } }));

const cover = (json: object) => CoverInfoModel.fromJson(json as never);

beforeEach(() => {
  settleEditionForTests('tdw');
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  // Also drops the implementation that the cover-link test installs.
  openMock.mockReset();
});

describe('launch cover count-down', () => {
  // "0" is a valid number and stays 0; a missing text and the unparsable "soon" both give the
  // default of 2.
  it.each([
    [{}, 2],
    [{ wait_seconds: '3' }, 3],
    [{ wait_seconds: '0' }, 0],
    [{ wait_seconds: 'soon' }, 2],
  ])('%j starts from %i', (json, seconds) => {
    expect(coverSeconds(cover(json))).toBe(seconds);
  });

  it('a cover with "wait_seconds" 3 ends the cover three seconds after it is set, and only then', () => {
    const c = new MBRootController();
    // Installs the reaction on the cover; without it setCover would start no count-down.
    c.onInit();
    c.setCover(cover({ wait_seconds: '3' }));
    expect(c.countdown).toBe(3);
    // Ticks at 1000 and 2000 ms take the count from 3 to 1. The tick at 3000 ms makes it 0, which
    // is below 1 and ends the cover.
    vi.advanceTimersByTime(2999);
    expect(c.showCover).toBe(true);
    expect(c.countdown).toBe(1);
    vi.advanceTimersByTime(1);
    expect(c.showCover).toBe(false);
    vi.advanceTimersByTime(5000);
    // Still 0 after five more seconds, because ending the cover cleared the interval.
    expect(c.countdown).toBe(0);
  });

  it('"0" ends the cover after one second; a skip ends it at once and stops the ticks', () => {
    const c = new MBRootController();
    c.onInit();
    c.setCover(cover({ wait_seconds: '0' }));
    // The check follows the decrement, so a start of 0 becomes -1 on the first tick and ends the
    // cover there.
    vi.advanceTimersByTime(1000);
    expect(c.showCover).toBe(false);

    const d = new MBRootController();
    // Started directly, without onInit: the default cover has no wait time, so the count begins at
    // 2 and must stay there after the skip.
    d.startCountDown();
    d.onSkipClick();
    expect(d.showCover).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(d.countdown).toBe(2);
  });

  it('a tap without a link does nothing; a tap on a link freezes the count-down until the opened page closes', async () => {
    const c = new MBRootController();
    c.onInit();
    c.setCover(cover({ wait_seconds: '5' }));
    c.onCoverClick();
    expect(openMock).not.toHaveBeenCalled();

    // A new cover object triggers the reaction again and restarts the count from 5.
    c.setCover(cover({ wait_seconds: '5', open_info: { type: 'web', web: { url: 'https://x' } } }));
    let closed: (() => void) | undefined;
    // Plays a link that opens a page at once and keeps the close callback, so the test decides
    // when that page closes.
    openMock.mockImplementation(async (_info: unknown, o: { onPageOpened: () => void; onPageClosed: () => void }) => {
      o.onPageOpened();
      closed = o.onPageClosed;
    });
    c.onCoverClick();
    await Promise.resolve();
    // Twice the cover's five seconds: a count-down still running would have ended it.
    vi.advanceTimersByTime(10_000);
    expect(c.showCover).toBe(true);
    expect(c.countdown).toBe(5);
    closed!();
    expect(c.showCover).toBe(false);
  });

  it('hides the skip chip only for "Y"', () => {
    const c = new MBRootController();
    expect(c.coverHideSkipBtn).toBe(false);
    c.setCover(cover({ hide_skip_btn: 'Y' }));
    expect(c.coverHideSkipBtn).toBe(true);
    c.setCover(cover({ hide_skip_btn: 'y' }));
    expect(c.coverHideSkipBtn).toBe(false);
  });
});

describe('tab selection and quote switching', () => {
  /** A mounted channel page's handle under `tag`, recording its switches. */
  function container(tag: string) {
    const calls: string[] = [];
    // Resuming is recorded as "on" and pausing as "off", so the order of switches can be compared.
    channelStreams.register(tag, { resume: async () => void calls.push('on'), pause: () => void calls.push('off') });
    return { calls };
  }

  // Item 1 streams because of its item_key, item 2 because a child is a finance home, and item 3
  // meets neither condition.
  const tree = AppStyleListModel.fromJson({
    list: [
      { id: 1, item_key: 'finance', sons: [{ id: 11 }], pic_color: '#112233', pic_hover_color: '#445566' },
      { id: 2, sons: [{ id: 21, open_info: { type: 'finance_home' } }] },
      { id: 3, sons: [{ id: 31, open_info: { type: 'market' } }], pic_color: 'nonsense' },
    ],
  });

  beforeEach(() => channelStreams.reset());

  it('switches the old tab off and the new one on, through the channel page under its item; a channel without a finance home is left alone', () => {
    const finance = container('1');
    const common = container('2');
    const market = container('3');
    const c = new MBRootController();
    c.appStyle = tree;
    // Index 0 is already current, so this tap switches finance off and then on again. The repeated
    // tap on index 1 below does the same to the second channel.
    c.handleTabbarItemClick(0);
    c.handleTabbarItemClick(1);
    c.handleTabbarItemClick(1);
    c.handleTabbarItemClick(2);
    expect(finance.calls).toEqual(['off', 'on', 'off']);
    expect(common.calls).toEqual(['on', 'off', 'on', 'off']);
    expect(market.calls).toEqual([]);
    // The market tab is current now, so pausing and resuming find no streaming channel.
    c.pausePriceSDK();
    c.resumePriceSDK();
    expect(c.currentTabIndex).toBe(2);
  });

  it('takes the colours of the selected item, the main colour for an absent or malformed text', () => {
    const c = new MBRootController();
    c.appStyle = tree;
    c.handleTabbarItemClick(0);
    // The hover colour belongs to the selected state, and the parsed number carries full opacity:
    // "#445566" becomes 0xff445566.
    expect([c.selectedTabColor, c.unselectedTabColor]).toEqual([0xff445566, 0xff112233]);
    c.handleTabbarItemClick(2);
    // Item 3 has no hover colour, and its "nonsense" text makes the parser throw; both cases end
    // at the main colour.
    expect([c.selectedTabColor, c.unselectedTabColor]).toEqual([KColors.main, KColors.main]);
    expect(tabColor('')).toBe(KColors.main);
  });

  it('an unbuilt tab page or an empty tree switches nothing and reports nothing', () => {
    const c = new MBRootController();
    c.appStyle = tree;
    expect(() => c.handleTabbarItemClick(1)).not.toThrow();
    const empty = new MBRootController();
    // With no items there is nothing to switch, and the colours keep their initial values.
    empty.appStyle = new AppStyleListModel();
    empty.handleTabbarItemClick(0);
    empty.pausePriceSDK();
    expect([empty.currentTabIndex, empty.selectedTabColor]).toEqual([0, KColors.main]);
  });
});

describe('privacy consent', () => {
  beforeEach(async () => {
    // The file-wide hook has just installed fake timers, which this group undoes before awaiting
    // storage.
    vi.useRealTimers();
    await StorageManager.resetForTests();
    await StorageManager.instance.init();
  });

  it('shows the dialog until an answer is stored; either answer suppresses it and rebuilds the parameters', async () => {
    for (const agree of [true, false]) {
      // Removes the answer left by the previous round, so each round starts unanswered.
      await StorageManager.instance.delete('privacy');
      const c = new MBRootController();
      const shown = vi.fn();
      c.privacyDialog = shown;
      expect(await c.privacyUnanswered()).toBe(true);
      await c.showPriacy();
      expect(shown).toHaveBeenCalledTimes(1);
      const close = vi.fn();
      await (agree ? c.onConfirmPrivacy(close) : c.onRefusePrivacy(close));
      // A refusal is stored as false, which counts as an answer just like true; only a missing
      // value brings the dialog back.
      expect(await StorageManager.instance.read('privacy', 'bool')).toBe(agree);
      expect(close).toHaveBeenCalledTimes(1);
      expect(await c.privacyUnanswered()).toBe(false);
      await c.showPriacy();
      expect(shown).toHaveBeenCalledTimes(1);
    }
    // One update per answer. This mock is not reset between tests, so the count includes earlier
    // calls in the file.
    expect(updateMock).toHaveBeenCalledTimes(2);
  });
});

describe('a start without a tab tree', () => {
  const tree = AppStyleListModel.fromJson({ list: [{ id: 1, title: '首页' }] });

  it.each([
    ['the network coming back', (c: MBRootController) => c.onNetWorkChanged(true)],
    ['a tap on retry', (c: MBRootController) => void c.retryAppStyle()],
  ])('%s loads the tree; a second try while one runs asks once', async (_, trigger) => {
    const retry = vi.spyOn(Config.instance, 'retryAppStyle').mockResolvedValue(tree);
    const c = new MBRootController();
    // An empty tree, unlike an unset one, means that the start finished without tabs.
    c.appStyle = new AppStyleListModel();
    expect(c.tabTreeMissing).toBe(true);
    trigger(c);
    // The first try is still pending, so this call joins its promise instead of asking again.
    trigger(c);
    await vi.waitFor(() => expect(c.tabTreeMissing).toBe(false));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(c.appStyle.list?.[0]?.title).toBe('首页');
    // With tabs present, a returning network has nothing to retry.
    c.onNetWorkChanged(true);
    expect(retry).toHaveBeenCalledTimes(1);
    retry.mockRestore();
  });

  it('a failed retry keeps the empty state, and going offline tries nothing', async () => {
    // A null result leaves the empty tree in place.
    const retry = vi.spyOn(Config.instance, 'retryAppStyle').mockResolvedValue(null);
    const c = new MBRootController();
    c.appStyle = new AppStyleListModel();
    c.onNetWorkChanged(false);
    expect(retry).not.toHaveBeenCalled();
    await c.retryAppStyle();
    expect(c.tabTreeMissing).toBe(true);
    // The flag is cleared in the finally step that belongs to the awaited promise, so it is
    // already false here.
    expect(c.retryingTree).toBe(false);
    retry.mockRestore();
  });
});

/*
 * Checks which quote streams start and stop as tabs are selected in the common container, the
 * block page and the finance container. Fake page handles are registered under node tags and write
 * "on" or "off" with their tag to a shared log, so each test can compare the exact order of
 * switches. A tag left unregistered plays a page that was never built. The last group checks the
 * selected path through nested containers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStyleModel } from '@/models/common/app_style';
import { MBContainerCommonController } from '@/pages/mobile/container/common/controller';
import { MBFinanceController } from '@/pages/mobile/container/finance/controller';
import { quoteStreams, type QuoteStreamHandle, type WatchListHandle } from '@/pages/quote_streams';
import { MarketCategoryModel } from '@/models/common/market';
import { Nav } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import { UserManager } from '@/common/manager/user';
import { MBBlockController } from './controller';
import { isOnSelectedPath } from './son_selection';

/**
 * Shared by the handles of all tests; emptied in place, because the handles hold on to this very
 * array.
 */
const log: string[] = [];

/** Stand-ins of the market pages' handles: they record each switch under their tag. */
const recording = (tag: string): QuoteStreamHandle => ({ resume: async () => void log.push(`on ${tag}`), pause: () => void log.push(`off ${tag}`) });
/**
 * The extra loadedList is what a watch-list page offers beyond a plain stream; the edit icon's
 * test depends on it.
 */
const watchList = (tag: string): WatchListHandle => ({ ...recording(tag), loadedList: async () => new MarketCategoryModel() });
/** A start that rejects must not escape. */
const failing = (): QuoteStreamHandle => ({
  resume: async () => {
    throw new Error('no socket');
  },
  pause: () => undefined,
});

const tree = (json: object) => AppStyleModel.fromJson(json as never);
/**
 * son(10, 'market') gives id 10, title 't10' and a link of type 'market' with a payload under the
 * key 'market'. The id becomes the tag, so its handle is registered as '10'.
 */
const son = (id: number, type: string, extra: object = {}) => ({ id, title: `t${id}`, open_info: { type, [type]: { type: 'x' }, ...extra } });

/** The pages under `tags` are mounted. */
function register(make: (tag: string) => QuoteStreamHandle, ...tags: string[]) {
  for (const tag of tags) quoteStreams.register(tag, make(tag));
}

beforeEach(() => {
  // Controllers and stream handles live in registries shared by the whole file; without these
  // resets a page registered by one test would count as built in the next.
  Get.reset();
  log.length = 0;
  quoteStreams.reset();
  // Lets a test run through the tab change by moving the clock instead of waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the common container', () => {
  // Son 11 is a block and has no stream of its own, so selecting it logs no "on".
  const container = () => new MBContainerCommonController(tree({ id: 1, sons: [son(10, 'finance_home'), son(11, 'block'), son(12, 'market'), son(13, 'finance_home')] }));

  it('a tap from tab 0 to tab 3 ends on tab 3 and switches once; a swipe switches as a tap does', () => {
    register(recording, '10', '13');
    // Tab 2 lies between the start and the target. Its handle is registered so that a switch made
    // in passing would show up in the log.
    register(recording, '12');
    const c = container();
    c.handleSelectSegment(3);
    vi.advanceTimersByTime(400);
    expect(c.currentIndex).toBe(3);
    // One stop and one start, with nothing for tabs 1 and 2.
    expect(log).toEqual(['off 10', 'on 13']);
    log.length = 0;
    // A swipe settling on tab 1 sets the index at once.
    c.tabController.index = 1;
    expect(c.currentIndex).toBe(1);
    // Leaving tab 3 stops son 13; tab 1 is the block, so nothing starts.
    expect(log).toEqual(['off 13']);
  });

  it('a tap on the selected tab restarts its stream; the root switches the selected son; a son never built fails only the switch', async () => {
    register(recording, '10');
    const c = container();
    c.handleSelectSegment(0);
    // The stop comes before the start even though both concern the same tab.
    expect(log).toEqual(['off 10', 'on 10']);
    log.length = 0;
    c.disconnectOrvaneSDK();
    await c.connectOrvaneSDK();
    expect(log).toEqual(['off 10', 'on 10']);
    // Son 13 has no handle in this test. The selection moves all the same, and the missing page
    // shows just when the root asks to connect.
    c.handleSelectSegment(3);
    expect(c.currentIndex).toBe(3);
    await expect(c.connectOrvaneSDK()).rejects.toThrow();
  });
});

describe('the block page', () => {
  const node = () => tree({ id: 5, sons: [son(50, 'market'), son(51, 'block'), son(52, 'self_stocks')] });

  it('switches market and watch-list sons and shows the edit icon while a watch list is selected, by tap or by swipe', () => {
    register(recording, '50');
    register(watchList, '52');
    const b = new MBBlockController(node());
    expect(b.showRightWidgets).toBe(false);
    b.handleSelectSegment(2);
    expect(log).toEqual(['off 50', 'on 52']);
    expect(b.showRightWidgets).toBe(true);
    b.tabController.index = 0;
    expect(b.showRightWidgets).toBe(false);
    // The log was not emptied after the tap, so it holds the tap's two switches followed by the
    // swipe's two.
    expect(log).toEqual(['off 50', 'on 52', 'off 52', 'on 50']);
  });

  it('a node without sons switches its own market page; a rejected start is caught', async () => {
    register(recording, '60');
    // The node is the market son itself, without sons, so the controller switches the stream under
    // the node's own tag, 60.
    const own = new MBBlockController(tree(son(60, 'market')));
    await own.connectOrvaneSDK();
    own.disconnectOrvaneSDK();
    expect(log).toEqual(['on 60', 'off 60']);
    // Here the page exists but its start rejects, unlike a page that was never built; connecting
    // must resolve nevertheless.
    register(failing, '50');
    const b = new MBBlockController(node());
    await expect(b.connectOrvaneSDK()).resolves.toBeUndefined();
  });

  it('the edit icon does nothing signed out, or when the watch list was never built', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const login = vi.spyOn(UserManager.instance, 'checkLogin');
    const b = new MBBlockController(node());
    // Selects the watch list while no page is registered under 52.
    b.handleSelectSegment(2);
    // Signed out, the method stops at the login check; signed in, it gets further and stops at the
    // missing page. Neither may open the editor.
    login.mockReturnValue(false);
    b.goToOptionalSort();
    login.mockReturnValue(true);
    b.goToOptionalSort();
    expect(push).not.toHaveBeenCalled();
    const page = watchList('52');
    quoteStreams.register('52', page);
    b.goToOptionalSort();
    // The editor takes its list from the page, whenever that page has one.
    expect(push).toHaveBeenCalledWith('RouteName.MBOptionalSortPage', { arguments: page });
    // The spies sit on shared objects, so they are put back for the tests that follow.
    push.mockRestore();
    login.mockRestore();
  });
});

describe('the finance container', () => {
  it("switches the selected son's block page on taps and swipes, and swallows every failure", async () => {
    register(recording, '70', '71');
    const f = new MBFinanceController(tree({ id: 2, item_key: 'finance', sons: [son(70, 'market'), son(71, 'market'), son(72, 'market')] }));
    // The container switches its sons through their block controllers, which the mounted pages
    // would normally create; here they are put into the registry under the same tags.
    for (const s of f.sonList) Get.put(MBBlockController, () => new MBBlockController(s), String(s.id));
    f.setNavBarIndex(1);
    // The container's tap reaches two block controllers: that of son 70 stops its market page,
    // that of son 71 starts its own.
    expect(log).toEqual(['off 70', 'on 71']);
    log.length = 0;
    f.tabController.index = 2;
    expect(f.currentIndex).toBe(2);
    // Son 72's market page was never built: nothing to start, nothing fails.
    expect(log).toEqual(['off 71']);
    // Son 72 is still selected, so both calls meet a page without a handle, and neither may fail.
    await expect(f.connectOrvaneSDK()).resolves.toBeUndefined();
    expect(() => f.disconnectOrvaneSDK()).not.toThrow();
  });
});

describe('whether a list is on the selected path', () => {
  it('a page may take the stream only while every container above it shows it', () => {
    const f = new MBFinanceController(
      tree({ id: 3, item_key: 'finance', sons: [son(80, 'finance_home'), son(81, 'market'), { id: 82, title: 't82', sons: [son(83, 'market'), son(84, 'self_stocks')] }] }),
    );
    for (const s of f.sonList) Get.put(MBBlockController, () => new MBBlockController(s), String(s.id));
    // Gives the tags that count as shown, in the order listed, so one comparison covers the whole
    // tree.
    const shown = () => ['80', '81', '82', '83', '84', '99'].filter((t) => isOnSelectedPath(t));
    // 99 stands in no selection; a sonless block's page has the block's own tag.
    expect(shown()).toEqual(['80', '99']);
    f.tabController.index = 2;
    // Selecting 82 brings in its first son, 83, as well; 84 stays out until the inner selection
    // moves.
    expect(shown()).toEqual(['82', '83', '99']);
    Get.find(MBBlockController, '82').tabController.index = 1;
    expect(shown()).toEqual(['82', '84', '99']);
    f.tabController.index = 1;
    expect(shown()).toEqual(['81', '99']);
    // Once the container went, its sons stand in no selection of its.
    f.onClose();
    // 81 was selected last, so 80 was off the path a moment ago. With the container's selection
    // gone, 80 counts as 99 does: nothing hides it.
    expect(isOnSelectedPath('80')).toBe(true);
  });
});

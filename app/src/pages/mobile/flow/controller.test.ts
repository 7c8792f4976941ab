/*
 * Drives the flow controller with a fake client whose answers the test releases by hand, so
 * overlapping requests can finish in a chosen order. A test calls getData and keeps the promise,
 * settles the recorded request by its index, then awaits the promise and checks rows, carousel and
 * footer spies. The settling has to come before the await, because a request left unanswered would
 * keep getData pending and the test would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Block } from '@/models/common/app_style';
import { BlockDetailModel } from '@/models/common/topic';
import { MBFlowPageController, type FlowHttp } from './controller';

/**
 * vi.mock is moved above the imports, so the spy its factory uses must be hoisted as well or it
 * would not exist yet when the factory runs.
 */
const openMock = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/common/utils/open_utils', () => ({ OpenUtils: { open: openMock } }));

/** A fake client whose answers the test releases one by one, in any order. */
class FakeHttp implements FlowHttp {
  /**
   * Kept in sending order and never shortened, so an index names one request for the whole test
   * and the length counts all requests sent.
   */
  readonly calls: { url: string; answer: (v: BlockDetailModel | null) => void; fail: (e: unknown) => void }[] = [];
  /**
   * The promise executor runs synchronously, and getData has no await before this call when no
   * early page is offered. The entry therefore exists as soon as getData returns its promise.
   */
  get = ((_type: unknown, url: string) =>
    new Promise<BlockDetailModel | null>((resolve, reject) => this.calls.push({ url, answer: resolve, fail: reject }))) as FlowHttp['get'];
}

/**
 * Goes through fromJson, so tests write the server's keys such as next_url and read them back as
 * nextUrl.
 */
const page = (json: object) => BlockDetailModel.fromJson(json as never);
const rows = (...pks: string[]) => pks.map((pk) => ({ pk, title: `t${pk}` }));
const first = 'http://api/news/block/1';

/**
 * Leaving out the third argument passes undefined, which selects the constructor's own default.
 * The footer spies can be put in after construction because the controller looks these methods up
 * at each call.
 */
function setUp(blockApi = first, ahead?: (url: string) => Promise<BlockDetailModel | null | undefined> | undefined) {
  const http = new FakeHttp();
  const c = new MBFlowPageController(new Block({ block_id: 1, title: '要闻', block_api: blockApi }), http, ahead);
  const footer = { finishLoad: vi.fn(), resetLoadState: vi.fn(), finishRefresh: vi.fn() };
  c.refreshController.finishLoad = footer.finishLoad;
  c.refreshController.resetLoadState = footer.resetLoadState;
  c.refreshController.finishRefresh = footer.finishRefresh;
  return { http, c, footer };
}

const pks = (c: MBFlowPageController) => c.newsList.map((i) => i.pk);

// The spy is shared by the whole module, so its call count would otherwise carry over from one
// test to the next.
beforeEach(() => openMock.mockClear());

describe('MBFlowPageController paging', () => {
  it('loads the first page, follows next_url, and ends at an empty next_url without a request', async () => {
    const { http, c, footer } = setUp();
    const refresh = c.getData(true);
    http.calls[0].answer(page({ show_type: 'normal', list: rows('1', '2'), next_url: 'http://api/p2', carousel: { show_type: 2, list: [{ title: 's' }] } }));
    await refresh;
    expect(pks(c)).toEqual(['1', '2']);
    expect(c.hasCarousel).toBe(true);
    const more = c.getData(false);
    expect(http.calls[1].url).toBe('http://api/p2');
    http.calls[1].answer(page({ list: rows('3'), next_url: '' }));
    await more;
    expect(pks(c)).toEqual(['1', '2', '3']);
    // Load-more answers never touch the carousel.
    expect(c.carouselModel.list?.length).toBe(1);
    // The second page left an empty next_url, so this call takes the branch that returns before
    // any request and the count stays at two.
    await c.getData(false);
    expect(http.calls).toHaveLength(2);
    expect(footer.finishLoad).toHaveBeenLastCalledWith({ noMore: true });
  });

  it('a load before any answer sends nothing and ends with no more data', async () => {
    const { http, c, footer } = setUp();
    await c.getData(false);
    expect(http.calls).toHaveLength(0);
    expect(footer.finishLoad).toHaveBeenCalledWith({ noMore: true });
  });

  it('an empty later page ends the data without dropping rows', async () => {
    const { http, c, footer } = setUp();
    const r = c.getData(true);
    http.calls[0].answer(page({ show_type: 'normal', list: rows('1'), next_url: 'http://api/p2' }));
    await r;
    const m = c.getData(false);
    // The empty list decides here, not next_url: applyMore reports no more data and returns before
    // it touches the rows.
    http.calls[1].answer(page({ list: [], next_url: 'http://api/p3' }));
    await m;
    expect(pks(c)).toEqual(['1']);
    expect(footer.finishLoad).toHaveBeenLastCalledWith({ noMore: true });
  });

  it.each([
    ['no answer', (call: FakeHttp['calls'][number]) => call.answer(null)],
    ['a failed future (authorisation invalid)', (call: FakeHttp['calls'][number]) => call.fail(new Error('10014'))],
  ])('%s keeps rows and carousel, resets the footer and reports the refresh failed', async (_name, settle) => {
    const { http, c, footer } = setUp();
    const r = c.getData(true);
    http.calls[0].answer(page({ show_type: 'normal', list: rows('1'), carousel: { list: [{ title: 's' }] }, next_url: 'http://api/p2' }));
    await r;
    // The first refresh has already reset the footer through applyRefresh; clearing the spy makes
    // the count of one below belong to the failed refresh alone.
    footer.resetLoadState.mockClear();
    const again = c.getData(true);
    settle(http.calls[1]);
    await again;
    expect(pks(c)).toEqual(['1']);
    expect(c.hasCarousel).toBe(true);
    expect(footer.resetLoadState).toHaveBeenCalledTimes(1);
    expect(footer.finishRefresh).toHaveBeenCalledWith({ success: false });
  });

  it('an empty block_api sends nothing', async () => {
    const { http, c } = setUp('');
    await c.getData(true);
    expect(http.calls).toHaveLength(0);
    expect(c.newsList).toEqual([]);
  });
});

describe('a first page fetched while the cover showed', () => {
  // The columns are the name, what the early fetch resolves to, the requests expected and the rows
  // expected. Null counts as an answer, while undefined sends the controller on to its own
  // request.
  it.each<[string, BlockDetailModel | null | undefined, number, string[]]>([
    ['its rows are the first refresh, without a request', page({ list: rows('1') }), 0, ['1']],
    ["the server's empty answer stands, without a request", null, 0, []],
    ['a failed fetch is asked again', undefined, 1, ['2']],
  ])('%s', async (_name, early, requests, shown) => {
    const asked: string[] = [];
    const { http, c } = setUp(first, (url) => {
      asked.push(url);
      return Promise.resolve(early);
    });
    const refresh = c.getData(true);
    await vi.waitFor(() => expect(asked).toEqual([first]));
    // In the undefined case the request goes out only after getData resumes from the early
    // promise, so it needs a turn before calls[0] can be answered. The other cases record no call,
    // hence the optional access below.
    await Promise.resolve();
    http.calls[0]?.answer(page({ list: rows('2') }));
    await refresh;
    expect(http.calls).toHaveLength(requests);
    expect(pks(c)).toEqual(shown);
  });

  it('is not asked for by a load-more', async () => {
    const ahead = vi.fn(() => undefined);
    const { http, c } = setUp(first, ahead);
    const refresh = c.getData(true);
    http.calls[0].answer(page({ list: rows('1'), next_url: 'http://api/p2' }));
    await refresh;
    const more = c.getData(false);
    http.calls[1].answer(page({ list: rows('2') }));
    await more;
    // The single call comes from the refresh; a load-more goes straight to the client.
    expect(ahead).toHaveBeenCalledTimes(1);
  });
});

describe('latest request wins', () => {
  it('a load-more answer that arrives after a refresh is dropped: no old rows, no stale next_url', async () => {
    const { http, c } = setUp();
    const r1 = c.getData(true);
    http.calls[0].answer(page({ show_type: 'normal', list: rows('1', '2'), next_url: 'http://api/old-p2' }));
    await r1;
    const more = c.getData(false);
    // The first refresh took generation 1 and applying it made 2, which the load-more captured.
    // This refresh moves to 3 and its answer to 4, so the load-more, still holding 2, is dropped
    // when it arrives.
    const r2 = c.getData(true);
    http.calls[2].answer(page({ show_type: 'normal', list: rows('10', '11'), next_url: 'http://api/new-p2' }));
    await r2;
    http.calls[1].answer(page({ show_type: 'normal', list: rows('3', '4'), next_url: 'http://api/old-p3' }));
    await more;
    expect(pks(c)).toEqual(['10', '11']);
    expect(c.blockDetail.nextUrl).toBe('http://api/new-p2');
  });

  it('a refresh overtaken by a later refresh is dropped, whatever the order of answers', async () => {
    const { http, c } = setUp();
    const a = c.getData(true);
    // The first refresh holds generation 1 and this one 2, so the older answer fails the check
    // even if it arrives first.
    const b = c.getData(true);
    http.calls[1].answer(page({ show_type: 'normal', list: rows('new') }));
    http.calls[0].answer(page({ show_type: 'timeline', list: rows('old') }));
    await Promise.all([a, b]);
    expect(pks(c)).toEqual(['new']);
    expect(c.showType).toBe('normal');
  });
});

describe('row form', () => {
  it.each([
    ['a load-more page without show_type keeps the form', {}, 'timeline'],
    ['a load-more page naming another form changes every row', { show_type: 'normal' }, 'normal'],
  ])('%s', async (_name, more, expected) => {
    const { http, c } = setUp();
    const r = c.getData(true);
    http.calls[0].answer(page({ show_type: 'timeline', list: rows('1'), next_url: 'http://api/p2' }));
    await r;
    const m = c.getData(false);
    // Spreading the empty object leaves show_type out, so the form stays. The form is one value
    // for the whole list, so a page that names one also changes the rows loaded earlier.
    http.calls[1].answer(page({ ...more, list: rows('2') }));
    await m;
    expect(c.showType).toBe(expected);
  });

  it('a refresh without a carousel hides the one shown', async () => {
    const { http, c } = setUp();
    const r1 = c.getData(true);
    http.calls[0].answer(page({ show_type: 'normal', list: rows('1'), carousel: { list: [{ title: 's' }] } }));
    await r1;
    const r2 = c.getData(true);
    http.calls[1].answer(page({ show_type: 'normal', list: rows('1') }));
    await r2;
    expect(c.hasCarousel).toBe(false);
  });
});

describe('taps and the network', () => {
  it('a slide opens its link; an item without one opens nothing', async () => {
    const { http, c } = setUp();
    const r = c.getData(true);
    http.calls[0].answer(page({ show_type: 'normal', list: rows('1'), carousel: { list: [{ title: 'a' }, { title: 'b', open_info: { type: 'article', article: { pk: '9' } } }] } }));
    await r;
    // The first slide has no open_info, so the controller returns before the click helper.
    c.onCarouselItemClick(0);
    expect(openMock).not.toHaveBeenCalled();
    c.onCarouselItemClick(1);
    expect(openMock).toHaveBeenCalledTimes(1);
    c.onItemClick(c.newsList[0]);
    expect(openMock).toHaveBeenCalledTimes(1);
  });

  it('coming back online reloads the first page at once; going offline sends nothing', () => {
    const { http, c } = setUp();
    c.onNetWorkChanged(false);
    expect(c.networkAvailable).toBe(false);
    expect(http.calls).toHaveLength(0);
    // The handler does not hand back the promise of its reload, but the request is recorded
    // synchronously and can be checked without an answer.
    c.onNetWorkChanged(true);
    expect(http.calls.map((x) => x.url)).toEqual([first]);
  });
});

describe('MBFlowPageController first answer', () => {
  it.each([
    ['rows', first, (call: FakeHttp['calls'][number]) => call.answer(page({ show_type: 'normal', list: rows('1') }))],
    ['an empty page', first, (call: FakeHttp['calls'][number]) => call.answer(page({ show_type: 'normal', list: [] }))],
    ['a failure', first, (call: FakeHttp['calls'][number]) => call.fail(new Error('offline'))],
    ['no address to load', '', undefined],
  ])('is loading until the first refresh comes back with %s', async (_name, blockApi, settle) => {
    const { http, c } = setUp(blockApi);
    expect(c.answered).toBe(false);
    const r = c.getData(true);
    if (settle) {
      // Gives the pending load a turn, to show that starting a refresh does not set the flag; only
      // its outcome does.
      await Promise.resolve();
      expect(c.answered).toBe(false);
      settle(http.calls[0]);
    }
    await r;
    expect(c.answered).toBe(true);
  });

  it('a load-more answer is no first answer', async () => {
    const { http, c } = setUp();
    // Sets a next_url directly, so a load-more can run with no refresh before it and becomes
    // calls[0].
    c.blockDetail = page({ next_url: 'http://api/p2' });
    const m = c.getData(false);
    http.calls[0].answer(page({ list: rows('3') }));
    await m;
    expect(c.answered).toBe(false);
  });
});

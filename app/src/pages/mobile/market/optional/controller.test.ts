/*
 * Runs a real watch list and a real editor together to check how the editor gets its addresses.
 * The editor's load goes through the list's loadedList, which waits for a refresh under way,
 * starts one if no page has come yet, or hands over the page it holds. The editor then requests
 * the edit address found on that page. The harness holds back every list reply, so each test
 * decides when and in which order the replies arrive.
 */
import { describe, expect, it } from 'vitest';
import { OrvaneConfig } from '@/common/config/api_config';
import { EventBusManager } from '@/common/manager/eventbus';
import { SelfStocks } from '@/models/common/app_style';
import { MarketCategoryModel } from '@/models/common/market';
import type { LiveListDeps } from '../live_list/controller';
import { MBOptionalController } from './controller';
import { MBOptionalSortController, type SortDeps } from './sort/controller';
import { manualClock } from '../../../../../test/manual_clock';

const listUrl = 'http://x/watchlist/list';
const editUrl = 'http://x/watchlist/edit_list';

/** The watch list's reply: its rows and the editor's addresses. */
const watchReply = (codes: string[]) =>
  MarketCategoryModel.fromJson({ list: codes.map((code) => ({ code, symbol: code, name: code })), edit_list_url: editUrl, rank_url: 'http://x/watchlist/rank', next_url: '' });

/** A watch list whose list requests each wait for the test to answer them, and an editor over it. */
function harness() {
  // Resolvers in the order of the requests: calling asked[0] answers the first list request,
  // asked[1] the second.
  const asked: ((reply: MarketCategoryModel | null) => void)[] = [];
  const deps: LiveListDeps = {
    quotes: { initOrvaneClientSDK: async () => null, connectQuoteSocket: async () => null },
    orvane: () => new OrvaneConfig('u', 'p', 'c'),
    toastError: () => undefined,
    open: async () => undefined,
    clock: manualClock(1_000_000),
    nextFrame: (task) => task(),
    bus: new EventBusManager(),
  };
  // Just the list address waits for the test; another address gets null straight away.
  const http = { get: (_t: unknown, url: string) => (url === listUrl ? new Promise((r) => asked.push(r)) : Promise.resolve(null)) as never };
  // The user is a plain signed-in object, and the harness does not call onReady, so the list sends
  // no request until a test or the editor asks for a load.
  const list = new MBOptionalController(new SelfStocks({ api_url: listUrl }), '207', '206', deps, http, { isLogin: true, record: {} });
  const editorAsked: string[] = [];
  const sortDeps: SortDeps = {
    http: {
      get: async (_t: unknown, url: string) => {
        editorAsked.push(url);
        // Two rows whatever the list held, so an editor showing AAPL and TSLA proves that its rows
        // came from the edit address.
        return (url === editUrl ? watchReply(['AAPL', 'TSLA']) : null) as never;
      },
      requestOutcome: async () => ({ kind: 'success', data: null }) as never,
    } as never,
    isLogin: () => true,
    toast: () => undefined,
    toastError: () => undefined,
    changed: () => undefined,
  };
  const editor = new MBOptionalSortController({ loadedList: () => list.loadedList() }, sortDeps);
  // A timer runs after the promise callbacks already queued, so whatever can go on without a held
  // reply has done so by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { list, editor, asked, editorAsked, settle };
}

const codes = (e: MBOptionalSortController) => e.dataList.map((r) => r.code);

describe('the watch-list editor opened from the watch list', () => {
  it('before the list has come: its first load waits for the list, then loads the editable list from its address', async () => {
    const h = harness();
    void h.list.getData(true);
    const first = h.editor.getData(true);
    await h.settle();
    // The refresh is under way and no page has come, so loadedList still waits and the editor has
    // no address to ask.
    expect(h.editorAsked).toEqual([]);
    h.asked[0](watchReply(['AAPL', 'TSLA']));
    await first;
    expect(h.editorAsked).toEqual([editUrl]);
    expect(codes(h.editor)).toEqual(['AAPL', 'TSLA']);
  });

  it('with no load under way and no list yet: the list loads for it', async () => {
    const h = harness();
    const first = h.editor.getData(true);
    await h.settle();
    expect(h.asked).toHaveLength(1);
    h.asked[0](watchReply(['AAPL']));
    await first;
    expect(codes(h.editor)).toEqual(['AAPL', 'TSLA']);
  });

  it('a load overtaken by a pull: the editor follows the pull', async () => {
    const h = harness();
    void h.list.getData(true);
    const first = h.editor.getData(true);
    // This pull raises the generation again. loadedList loops while listGeneration is behind it,
    // so the reply to the first request must not release the editor.
    void h.list.getData(true);
    h.asked[0](watchReply(['OLD']));
    await h.settle();
    expect(h.editorAsked).toEqual([]);
    h.asked[1](watchReply(['AAPL']));
    await first;
    expect(h.editorAsked).toEqual([editUrl]);
  });

  it('a list that has come is taken at once; a failed load leaves the editor empty, and its pull asks the list again', async () => {
    const h = harness();
    const failed = h.editor.getData(true);
    await h.settle();
    h.asked[0](null);
    await failed;
    expect([h.editorAsked, codes(h.editor)]).toEqual([[''], []]);
    // The failed load left listGeneration at 0 and is no longer under way, so loadedList starts a
    // second list request, answered through asked[1].
    const pull = h.editor.getData(true);
    await h.settle();
    h.asked[1](watchReply(['AAPL']));
    await pull;
    expect(codes(h.editor)).toEqual(['AAPL', 'TSLA']);
    h.editorAsked.length = 0;
    await h.editor.getData(true);
    // The held page belongs to the current generation, so it is returned without a third list
    // request; the editor alone asks the server again.
    expect([h.asked.length, h.editorAsked]).toEqual([2, [editUrl]]);
  });
});

/*
 * Covers the life of a page fetched ahead: requested once, handed out once, refused when too old,
 * and followed by its first picture. Clocks and the HTTP client are passed in, so age and the
 * moment of the answer are set by each test. The entry under test is module state, shared by all
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockDetailModel } from '@/models/common/topic';
import { aheadFreshMs, fetchFlowAhead, firstPicture, resetFlowAheadForTests, takeFlowAhead } from './ahead';

const page = (json: object) => BlockDetailModel.fromJson(json as never);
const url = 'http://api/news/block/1';
const slide = 'http://api/pic/banner/1';

/** A client whose one answer the test gives. */
function client() {
  let answer: (v: BlockDetailModel | null) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const get = vi.fn(
    () =>
      new Promise<BlockDetailModel | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // Wrapped in arrows because get reassigns answer and fail when it is called; returning the
  // variables directly would hand out the initial functions that do nothing.
  return { http: { get } as never, get, answer: (v: BlockDetailModel | null) => answer(v), fail: (e: unknown) => fail(e) };
}

afterEach(() => {
  // The cases share one url, and an entry left behind would make the next fetchFlowAhead for it
  // return without a request.
  resetFlowAheadForTests();
  vi.restoreAllMocks();
});

describe('a first page fetched ahead', () => {
  it('is given to the first refresh of its address once, and asked for once', async () => {
    const c = client();
    fetchFlowAhead(url, c.http, () => 0);
    fetchFlowAhead(url, c.http, () => 0);
    expect(c.get).toHaveBeenCalledTimes(1);
    // Asking for another address leaves the stored entry in place, so the take below still finds
    // it.
    expect(takeFlowAhead('http://api/news/block/2', () => 0)).toBeUndefined();
    // Taken before the answer is in: the caller gets the pending promise and waits on the request
    // already under way.
    const taken = takeFlowAhead(url, () => 0);
    c.answer(page({ list: [{ pk: '1' }] }));
    expect((await taken)?.list?.map((r) => r.pk)).toEqual(['1']);
    expect(takeFlowAhead(url, () => 0)).toBeUndefined();
  });

  it.each<[string, number, boolean]>([
    ['at the limit', aheadFreshMs, true],
    ['past it', aheadFreshMs + 1, false],
  ])('taken %s of its freshness: given %s', (_name, age, given) => {
    // Fetched at 1000, the page is still given at 11000, where its age equals the limit, and
    // refused at 11001.
    fetchFlowAhead(url, client().http, () => 1000);
    expect(takeFlowAhead(url, () => 1000 + age) !== undefined).toBe(given);
  });

  it("keeps the server's empty answer, and gives undefined when the request failed", async () => {
    const said = client();
    fetchFlowAhead(url, said.http, () => 0);
    said.answer(null);
    // Null is the server's own answer and undefined stands for no answer, so the two must not be
    // merged.
    expect(await takeFlowAhead(url, () => 0)).toBeNull();
    const failed = client();
    fetchFlowAhead(url, failed.http, () => 0);
    failed.fail(new Error('offline'));
    expect(await takeFlowAhead(url, () => 0)).toBeUndefined();
  });

  it("loads the first slide's picture once the page is in, at high priority", async () => {
    const made: HTMLImageElement[] = [];
    // Kept before the spy replaces window.Image; the mock would otherwise construct itself.
    const Real = window.Image;
    vi.spyOn(window, 'Image').mockImplementation(function () {
      const img = new Real();
      made.push(img);
      return img;
    });
    const c = client();
    fetchFlowAhead(url, c.http, () => 0);
    expect(made).toHaveLength(0);
    c.answer(page({ carousel: { list: [{ promotion_img: slide }, { promotion_img: 'http://api/pic/banner/2' }] } }));
    await takeFlowAhead(url, () => 0);
    // The picture is loaded in a callback on the same promise, so pending microtasks have to run
    // before the images are counted.
    await Promise.resolve();
    expect(made.map((img) => [img.src, img.fetchPriority])).toEqual([[slide, 'high']]);
  });

  it.each<[string, object | null, string | undefined]>([
    ['a network picture', { carousel: { list: [{ promotion_img: slide }] } }, slide],
    ['an asset name', { carousel: { list: [{ promotion_img: 'lib/assets/images/a.png' }] } }, undefined],
    ['no slides', { carousel: { list: [] } }, undefined],
    ['no carousel', {}, undefined],
    ['no answer', null, undefined],
  ])('the picture a page is first seen by, for %s', (_name, json, picture) => {
    expect(firstPicture(json ? page(json) : json)).toBe(picture);
  });
});

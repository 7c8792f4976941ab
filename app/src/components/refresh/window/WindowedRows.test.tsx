/*
 * Checks when a list of rows is drawn whole and when only the rows near the viewport are drawn.
 * Element sizes are mocked, and the mock also logs which rows were measured, so the tests can tell
 * measuring from mere drawing. Lists change size through `rerender`, with a wait for delayed steps
 * in between. The last test drives scrolling through `ScrollFollowers` instead of scroll events.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollFollowContext, ScrollFollowers } from '../refresh/src/scroll_follow';
import { WindowedRows } from './WindowedRows';

/**
 * Deliberately different from the `estimate` of 100 passed below, so a total height shows which of
 * the two was used.
 */
const rowHeight = 50;
/** The rows whose box was read, by key, as often as it was. */
let reads: string[] = [];

beforeEach(() => {
  reads = [];
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // A regular function rather than an arrow, because the mock needs `this` to find the element's
  // row key. Elements without a key get the same box but aren't logged.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const key = (this as HTMLElement).dataset?.windowRow;
    if (key !== undefined) reads.push(key);
    return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom: rowHeight, width: 390, height: rowHeight, toJSON: () => ({}) };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function List({ count }: { count: number }) {
  return (
    <div data-pull-refresh-scroller="">
      <WindowedRows count={count} rowKey={(i) => `r${i}`} renderRow={(i) => <p data-testid="row">{i}</p>} estimate={100} />
    </div>
  );
}

const listBox = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-window-rows]')!;
const drawn = (c: HTMLElement) => c.querySelectorAll('[data-testid="row"]').length;

/**
 * Waits about 400 ms of real time; `act` lets React apply the updates made meanwhile before
 * anything is asserted.
 */
async function settle() {
  // The steps between frames, and the frame after them.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('a windowed list', () => {
  it.each([1, 20, 200])('of %i rows draws them all as any list: no row is measured and its box takes its rows’ height', async (count) => {
    const { container, rerender } = render(<List count={count} />);
    await settle();
    rerender(<List count={count} />);
    expect(drawn(container)).toBe(count);
    expect(reads).toEqual([]);
    expect(listBox(container).style.height).toBe('');
    expect(listBox(container).style.contain).toBe('');
  });

  it('grown past that, measures the rows it drew where they stand, then draws only those near the viewport', async () => {
    const { container, rerender } = render(<List count={180} />);
    await settle();
    rerender(<List count={260} />);
    // Each row drawn whole is read once, in the commit that turned the list windowed.
    expect(new Set(reads).size).toBe(180);
    // Together with the set's size this proves one read per row. It is checked before settling, so
    // the reads must have happened during the rerender itself.
    expect(reads.length).toBe(180);
    await settle();
    // The rows not drawn take the measured rows' height.
    expect(listBox(container).style.height).toBe(`${260 * rowHeight}px`);
    expect(listBox(container).style.contain).toContain('size');
    // 16 rows of 50 fill the 800 viewport; the loose limit leaves room for extra rows around it.
    expect(drawn(container)).toBeLessThan(100);
    expect(container.querySelector('[data-testid="row"]')!.textContent).toBe('0');
  });

  it('shrunk to a short list again (a refresh), is drawn whole and unsized', async () => {
    const { container, rerender } = render(<List count={300} />);
    await settle();
    expect(drawn(container)).toBeLessThan(100);
    rerender(<List count={20} />);
    await settle();
    expect(drawn(container)).toBe(20);
    // The first and last children must have no height when all rows are drawn, or they would add
    // empty space around the list.
    const [anchor, ...rest] = [...listBox(container).children] as HTMLElement[];
    expect(listBox(container).style.height).toBe('');
    expect(anchor.style.height).toBe('0px');
    expect(rest[rest.length - 1].style.height).toBe('0px');
  });

  it('in a refresh view, draws the rows a scroll brings into view when the view’s frame ends', async () => {
    const followers = new ScrollFollowers();
    const { container } = render(
      <ScrollFollowContext.Provider value={followers.follow}>
        <List count={500} />
      </ScrollFollowContext.Provider>,
    );
    await settle();
    const first = () => Number(container.querySelector('[data-testid="row"]')!.textContent);
    expect(first()).toBe(0);
    // 20,000 is row 400 at the measured 50, or row 200 at the estimate, so the first drawn row
    // should be well past 100.
    container.querySelector<HTMLElement>('[data-pull-refresh-scroller]')!.scrollTop = 20_000;
    act(() => {
      // `frameEnded` tells the followers only if `scrolled` came first, so both calls are needed
      // in this order.
      followers.scrolled();
      followers.frameEnded();
    });
    expect(first()).toBeGreaterThan(100);
  });
});

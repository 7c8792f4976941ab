/*
 * Follows the height of a filling element from the first render to a resize report. The test
 * stands in for the browser: a fake ResizeObserver reports only when told to, and the layout
 * getters return fixed numbers.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRemainingExtent } from './fill_remaining';

/** Resize observers whose reports the test delivers, as the browser does once it has laid the page out. */
const observers: { report: () => void }[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {
    // Each observer enters the shared list when it is made, which is how the test reaches those
    // the hook creates.
    observers.push(this);
  }
  observe(): void {}
  disconnect(): void {}
  report(): void {
    // An empty entry list will do, as the hook's measuring callback takes no arguments.
    this.callback([], this as unknown as ResizeObserver);
  }
}

function Filler() {
  const ref = useRef<HTMLDivElement>(null);
  const extent = useRemainingExtent(ref, true);
  return <div ref={ref} data-testid="filler" style={{ height: extent }} />;
}

describe('the remaining extent', () => {
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads no layout while the page is built, and is set as soon as the layout is reported, before the frame is drawn', () => {
    const viewportHeight = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(500);
    // A plain function, since the getter needs the element as its `this`: the filler starts at
    // 120, everything else at 0. With a viewport of 500 that leaves 500 - 120 = 380.
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'filler' ? 120 : 0;
    });
    const { getByTestId } = render(
      <div data-testid="viewport" style={{ overflowY: 'auto' }}>
        <div style={{ height: 120 }} />
        <Filler />
      </div>,
    );
    expect(viewportHeight).not.toHaveBeenCalled();
    expect(offset).not.toHaveBeenCalled();
    expect(getByTestId('filler').style.height).toBe('');
    for (const o of observers) o.report();
    // Set at once, in the observer's turn: no later render leaves a frame without it.
    expect(getByTestId('filler').style.height).toBe('380px');
  });
});

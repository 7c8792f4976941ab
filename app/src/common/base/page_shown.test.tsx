/*
 * Runs usePageShown inside a real pager that sits in a kept-alive tab. Each page prints the hook's
 * answer, and the test moves the pager through its controller, then turns the outer tab off.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAlive, TabController, TabView } from '@/toolkit/tabs';
import { usePageShown } from './page_shown';

// Animation frames and the performance clock are faked too, so a page change driven by them
// advances with the timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{usePageShown() ? 'shown' : 'hidden'}</span>;
}

/**
 * A page with no probe in the DOM reads as unbuilt, which keeps it apart from one that is built
 * but hidden.
 */
const states = (names: string[]) => names.map((n) => screen.queryByTestId(n)?.textContent ?? 'unbuilt');

describe('usePageShown in pager pages', () => {
  it('is true only on the page the pager shows, within a kept-alive tab that shows', () => {
    const tabs = new TabController({ length: 3 });
    const view = (active: boolean) => (
      <KeepAlive active={active}>
        <TabView controller={tabs}>{['a', 'b', 'c'].map((n) => <Probe key={n} name={n} />)}</TabView>
      </KeepAlive>
    );
    const { rerender } = render(view(true));
    expect(states(['a', 'b', 'c'])).toEqual(['shown', 'unbuilt', 'unbuilt']);
    for (const [index, expected] of [
      [1, ['hidden', 'shown', 'unbuilt']],
      [0, ['shown', 'hidden', 'unbuilt']],
      [2, ['hidden', 'hidden', 'shown']],
    ] as const) {
      act(() => {
        tabs.animateTo(index);
      });
      // Lets the page animation run out before the answers are read.
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(states(['a', 'b', 'c'])).toEqual(expected);
    }
    // The pager still stands on page c, so its hidden answer comes from the outer tab alone.
    rerender(view(false));
    expect(states(['a', 'b', 'c'])).toEqual(['hidden', 'hidden', 'hidden']);
  });
});

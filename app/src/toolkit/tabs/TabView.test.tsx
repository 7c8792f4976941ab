/*
 * Renders the tab and pager components into a DOM and checks which pages are built, which are
 * shown and in what order renders happen. A test moves a controller or a prop inside `act`, then
 * reads the page cells through their `data-page`, `inert` and `visibility` marks. Where an
 * animation matters, fake timers drive the clock and the frames, so a test can stop before the
 * first frame, midway or after rest. Whether a page is built is judged by its label or text being
 * in the DOM, which holds for hidden pages too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAlive, KeepAliveStack, useIsKeepAliveActive } from './KeepAlive';
import { PageController } from './pageController';
import { Pager } from './Pager';
import { TabController } from './tabController';
import { TabView } from './TabView';

/**
 * The typed text lives in local state, so it survives just as long as the component stays mounted;
 * that makes it the proof that a page was kept and not rebuilt.
 */
function Page({ name }: { name: string }) {
  const [text, setText] = useState('');
  return <input aria-label={name} value={text} onChange={(e) => setText(e.target.value)} />;
}

// Fake timers installed by one test would otherwise stay in force for the next, and tests that
// fake nothing would inherit a stopped clock.
afterEach(() => vi.useRealTimers());

describe('TabView', () => {
  it('follows its controller, mounts a page when first shown and keeps the ones shown before', () => {
    const controller = new TabController({ length: 3 });
    render(
      <TabView controller={controller}>
        {[<Page key="a" name="a" />, <Page key="b" name="b" />, <Page key="c" name="c" />]}
      </TabView>,
    );
    expect(screen.queryByLabelText('c')).toBeNull();
    fireEvent.change(screen.getByLabelText('a'), { target: { value: 'kept' } });

    act(() => {
      controller.index = 2;
    });
    // Setting `index` jumps from 0 to 2, so the page between is not built on the way.
    expect(screen.queryByLabelText('b')).toBeNull();
    const a = screen.getByLabelText<HTMLInputElement>('a');
    expect(a.value).toBe('kept');
    expect(a.closest('[data-page]')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByLabelText('c').closest('[data-page]')!.hasAttribute('inert')).toBe(false);
  });

  it('shows the page an animated change settles on, also one shown before, and only that page', () => {
    // Frames and `performance` are faked along with the timeouts, so advancing the timers moves an
    // animation's clock and its frames together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new TabController({ length: 3 });
    render(
      <TabView controller={controller}>
        {[<Page key="a" name="a" />, <Page key="b" name="b" />, <Page key="c" name="c" />]}
      </TabView>,
    );
    const cell = (name: string) => screen.getByLabelText(name).closest<HTMLElement>('[data-page]')!;
    // A cell counts as shown when it is neither inert nor `visibility: hidden`. Checking both
    // catches a page that is out of reach but still drawn, or the reverse.
    const shownCells = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => !el.hasAttribute('inert') && el.style.visibility !== 'hidden').map((el) => el.dataset.page);
    // Tapped through as a user taps the tab bar: forward, back to a page built before, and on.
    for (const [index, name] of [[1, 'b'], [0, 'a'], [2, 'c'], [1, 'b']] as const) {
      act(() => {
        controller.animateTo(index);
      });
      // Kept apart from the `act` that starts the move, so that commit is flushed before any frame
      // runs. The 500 ms have to outlast the tab animation, since the assertions describe the
      // state at rest.
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(cell(name).hasAttribute('inert')).toBe(false);
      expect(shownCells()).toEqual([String(index)]);
    }
  });

  it('builds only the target of a far change, and reports every page on the way', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new TabController({ length: 6 });
    const reported: number[] = [];
    render(
      <TabView controller={controller} onPageChanged={(p) => reported.push(p)}>
        {['a', 'b', 'c', 'd', 'e', 'f'].map((n) => (
          <Page key={n} name={n} />
        ))}
      </TabView>,
    );
    act(() => {
      controller.animateTo(5);
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The position still passes every halfway mark although b to e are not built. With a warp from
    // 0 to 5, the pager shifts page 5 by (0 + 1 - 5) * 100 = -400%, into the place of page 1, so
    // the track slides a single page.
    expect(reported).toEqual([1, 2, 3, 4, 5]);
    expect(['a', 'b', 'c', 'd', 'e', 'f'].filter((n) => screen.queryByLabelText(n))).toEqual(['a', 'f']);
    // Back to the neighbour of where it stands: a plain slide builds what it shows.
    act(() => {
      controller.animateTo(4);
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(['a', 'b', 'c', 'd', 'e', 'f'].filter((n) => screen.queryByLabelText(n))).toEqual(['a', 'e', 'f']);
  });

  // The two rows cover a plain slide and a warp: either way the pager's motion listener adds the
  // rounded target page to the mounted set.
  it.each([
    ['the neighbour', 1, 'b'],
    ['a far page', 5, 'f'],
  ])('builds %s it heads for in the commit that starts the move, so the move draws it from its first frame', (_name, index, name) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new TabController({ length: 6 });
    render(
      <TabView controller={controller}>
        {['a', 'b', 'c', 'd', 'e', 'f'].map((n) => (
          <Page key={n} name={n} />
        ))}
      </TabView>,
    );
    act(() => {
      controller.animateTo(index);
    });
    // No frame has run yet.
    expect(['a', 'b', 'c', 'd', 'e', 'f'].filter((n) => screen.queryByLabelText(n))).toEqual(['a', name]);
  });

  it('a far change taken over on its way by another builds only the two targets', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const names = Array.from({ length: 10 }, (_, i) => `p${i}`);
    const controller = new TabController({ length: 10 });
    render(
      <TabView controller={controller}>
        {names.map((n) => (
          <Page key={n} name={n} />
        ))}
      </TabView>,
    );
    act(() => {
      controller.animateTo(9);
    });
    // Must end before the first move does, otherwise the second change would start from rest and
    // the takeover would go untested.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    act(() => {
      controller.animateTo(6);
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // p9 stays because pages once built are kept, even though the pager did not come to rest
    // there.
    expect(names.filter((n) => screen.queryByLabelText(n))).toEqual(['p0', 'p6', 'p9']);
    expect(screen.getByLabelText('p6').closest('[data-page]')!.hasAttribute('inert')).toBe(false);
  });

  it('reports where its pages stand to the controller, and stops when it goes', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const { unmount } = render(
      <TabView controller={controller}>
        {[<Page key="a" name="a" />, <Page key="b" name="b" />, <Page key="c" name="c" />]}
      </TabView>,
    );
    const seen: number[] = [];
    controller.addPositionListener((p) => seen.push(p));
    act(() => {
      controller.index = 2;
    });
    // One entry means the jump was reported once, with no positions in between.
    expect(seen).toEqual([2]);
    unmount();
    act(() => {
      controller.index = 0;
    });
    // With the view gone, the position follows the index just set instead of staying at the 2
    // reported before.
    expect(controller.position).toBe(0);
  });
});

describe('KeepAlive', () => {
  it('mounts on first show and afterwards only hides', () => {
    const { rerender } = render(
      <KeepAlive active={false}>
        <Page name="tab" />
      </KeepAlive>,
    );
    expect(screen.queryByLabelText('tab')).toBeNull();
    rerender(
      <KeepAlive active>
        <Page name="tab" />
      </KeepAlive>,
    );
    fireEvent.change(screen.getByLabelText('tab'), { target: { value: 'state' } });
    rerender(
      <KeepAlive active={false}>
        <Page name="tab" />
      </KeepAlive>,
    );
    const input = screen.getByLabelText<HTMLInputElement>('tab');
    expect(input.value).toBe('state');
    expect((input.closest('[data-keep-alive]') as HTMLElement).style.display).toBe('none');
  });

  it('draws the page coming in first; the page leaving is hidden at once and hears of it after', () => {
    const heard: string[] = [];
    function Probe({ name }: { name: string }) {
      const active = useIsKeepAliveActive();
      heard.push(`${name} ${active ? 'shown' : 'hidden'}`);
      return <span>{name}</span>;
    }
    // The elements are created once and reused, so React skips a probe unless it mounts or its
    // context value changes. Building them anew for each render would add entries to `heard`.
    const pages = [<Probe key="a" name="a" />, <Probe key="b" name="b" />];
    const { rerender } = render(<KeepAliveStack index={0}>{pages}</KeepAliveStack>);
    heard.length = 0;
    act(() => rerender(<KeepAliveStack index={1}>{pages}</KeepAliveStack>));
    // The new page mounts with its value at once, while `useDeferredValue` first hands the old
    // page its previous `true` and delivers `false` in a follow-up render.
    expect(heard).toEqual(['b shown', 'a hidden']);
    expect((screen.getByText('a').closest('[data-keep-alive]') as HTMLElement).style.display).toBe('none');
  });
});

describe('Pager with a controlled index', () => {
  it('moves to a new index, reporting every page on the way and mounting the one it lands on', () => {
    const reported: number[] = [];
    const view = (index: number) => (
      <Pager count={4} index={index} animationMs={0} onPageChanged={(p) => reported.push(p)} renderPage={(i) => <span>page {i}</span>} />
    );
    const { rerender } = render(view(0));
    // The index differs from the controller's target, so an effect starts the move; `act` flushes
    // that effect, and a duration of 0 leaves no animation to wait for.
    act(() => rerender(view(3)));
    expect(reported).toEqual([1, 2, 3]);
    expect(screen.getByText('page 3')).toBeTruthy();
    expect(screen.getByText('page 0').closest('[data-page]')!.hasAttribute('inert')).toBe(true);
  });
});

describe('Pager text selection', () => {
  it('is off while a drag moves the pages, and left alone by an animation', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new PageController();
    const { container } = render(<Pager count={3} controller={controller} renderPage={(i) => <span>page {i}</span>} />);
    const pager = container.querySelector<HTMLElement>('[data-pager]')!;
    const selection = [pager.style.userSelect];
    act(() => {
      void controller.animateToPage(2, { durationMs: 300 });
      // 100 of 300 ms, so the sample below is taken while the animation runs.
      vi.advanceTimersByTime(100);
    });
    selection.push(pager.style.userSelect);
    act(() => {
      // Driving the controller directly takes the running animation over without pointer events,
      // and so without the settling move that a real release starts.
      controller.beginDrag();
      controller.dragTo(1.5);
    });
    selection.push(pager.style.userSelect);
    act(() => {
      controller.endDrag();
    });
    selection.push(pager.style.userSelect);
    expect(selection).toEqual(['', '', 'none', '']);
  });
});

describe('Pager renders', () => {
  it('builds a move once, where it starts, and not again in the frames that carry it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new PageController();
    const built: number[] = [];
    render(
      <Pager
        count={3}
        controller={controller}
        renderPage={(i) => {
          built.push(i);
          return <span>page {i}</span>;
        }}
      />,
    );
    const step = (move: () => void) => {
      built.length = 0;
      act(move);
      // Returns a copy, because `built` is emptied and refilled by the next step.
      return [...built];
    };
    // A tap two pages on builds the target with the page it leaves, in one render.
    const start = step(() => void controller.animateToPage(2, { durationMs: 300 }));
    const frames: number[][] = [];
    // Sixteen steps of 16 ms make 256 ms, short of the 300 ms move. The render that ends a move
    // would otherwise be counted as a frame's.
    for (let t = 0; t < 250; t += 16) frames.push(step(() => vi.advanceTimersByTime(16)));
    expect(controller.page).toBeLessThan(2);
    // Each render calls `renderPage` once per mounted page, so a second render would give four
    // entries here.
    expect(start.sort()).toEqual([0, 2]);
    expect(frames.flat()).toEqual([]);
  });
});

describe('Pager at rest', () => {
  it('hides the page a move left in a render after the one that ends the move', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new PageController();
    const left: string[] = [];
    // An unset `visibility` is an empty string, which is recorded as "shown".
    const look = () => document.querySelector<HTMLElement>('[data-page="0"]')?.style.visibility || 'shown';
    render(
      <Profiler id="pager" onRender={() => left.push(look())}>
        <Pager count={3} controller={controller} renderPage={(i) => <span>page {i}</span>} />
      </Profiler>,
    );
    act(() => {
      void controller.animateToPage(1, { durationMs: 300 });
      vi.advanceTimersByTime(200);
    });
    // Drops the commits of the mount and of the move's start; the next 200 ms carry the 300 ms
    // move past its end.
    left.length = 0;
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(controller.page).toBe(1);
    // The commit that ends the move still keeps page 0 visible through `shownByMove`; the
    // transition that updates `hiddenAt` then hides it in a second commit.
    expect(left).toEqual(['shown', 'hidden']);
  });
});

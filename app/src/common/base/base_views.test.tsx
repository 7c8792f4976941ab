/*
 * Renders the shared page views and checks their gestures, colours and layout. For the button,
 * pointer events are fired at the element and fake time is advanced, because taps, long presses
 * and the pressed look are decided by timers. The scaffold, container and divider tests render
 * once and read the inline styles. Expected colours depend on the edition, which is settled before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { BaseButton, BaseScaffold, CommonLine, EventContainer, minPressedMs, pressedOverlay } from './base_views';
import { doubleTapTimeout, longPressTimeout } from './tap_gestures';

// The palette follows the edition, so it has to be settled before anything renders: the title text
// is rgb(59, 59, 59) under `tdw` and rgb(1, 11, 39) under `qn`.
beforeEach(() => settleEditionForTests('tdw'));
afterEach(() => settleEditionForTests(null));

describe('BaseButton', () => {
  // Fake timers also replace `Date`, so the button's `Date.now()` and its release timeout advance
  // together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `extra` is spread last, so passing `onTap: undefined` or `onDoubleTap: undefined` really
  // removes that handler. The returned spy then simply stays uncalled.
  function button(extra: Partial<Parameters<typeof BaseButton>[0]> = {}) {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    const onLongPress = vi.fn();
    render(<BaseButton title="同意并继续" textColor={0xffffffff} fontSize={15.4} onTap={onTap} onDoubleTap={onDoubleTap} onLongPress={onLongPress} testId="b" {...extra} />);
    return { el: screen.getByTestId('b'), onTap, onDoubleTap, onLongPress };
  }
  // Presses and lifts at the same point, so the touch can't count as a slide. Time moves inside
  // `act` because the timers may set React state.
  function touch(el: HTMLElement, holdMs = 40, x = 10, y = 10) {
    fireEvent.pointerDown(el, { clientX: x, clientY: y });
    act(() => void vi.advanceTimersByTime(holdMs));
    fireEvent.pointerUp(el, { clientX: x, clientY: y });
  }

  it.each([
    // touches: [hold ms, pause after ms][], taps, double taps, long presses
    ['one touch is a tap once the double-tap time has passed', [[40, 0]], 1, 0, 0],
    ['two quick touches are one double tap, not two taps', [[40, 100], [40, 0]], 0, 1, 0],
    ['two touches further apart than the double-tap time are two taps', [[40, doubleTapTimeout + 50], [40, 0]], 2, 0, 0],
    ['a touch held for the long-press time is a long press only', [[longPressTimeout + 50, 0]], 0, 0, 1],
  ])('%s', (_name, touches, taps, doubles, longs) => {
    const b = button();
    for (const [hold, pause] of touches) {
      touch(b.el, hold);
      act(() => void vi.advanceTimersByTime(pause));
    }
    // Stops 1 ms short of the double-tap time, when a lone tap must still be undecided; the last
    // millisecond then settles it.
    act(() => void vi.advanceTimersByTime(doubleTapTimeout - 1));
    // Only a lone touch can be checked here: with two touches far apart, the first tap has already
    // been reported during the pause.
    if (taps > 0 && touches.length === 1) expect(b.onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect([b.onTap.mock.calls.length, b.onDoubleTap.mock.calls.length, b.onLongPress.mock.calls.length]).toEqual([taps, doubles, longs]);
  });

  it('a touch that slides away (a scroll) is no tap', () => {
    const b = button();
    fireEvent.pointerDown(b.el, { clientX: 10, clientY: 10 });
    // Moves 50 px down before lifting; the long wait afterwards shows that no delayed tap follows
    // either.
    fireEvent.pointerMove(b.el, { clientX: 10, clientY: 60 });
    fireEvent.pointerUp(b.el, { clientX: 10, clientY: 60 });
    act(() => void vi.advanceTimersByTime(1000));
    expect(b.onTap).not.toHaveBeenCalled();
  });

  it('shows the pressed shade (alpha 0x63) while touched, and at least a short time after a quick tap', () => {
    const b = button();
    expect(b.el.style.background).toBe('rgb(255, 255, 255)');
    fireEvent.pointerDown(b.el, { clientX: 1, clientY: 1 });
    expect(b.el.dataset.pressed).toBe('true');
    // 0x63 / 255 = 0.388
    expect(b.el.style.background).toMatch(/^rgba\(255, 255, 255, 0\.39?\d*\)$/);
    act(() => void vi.advanceTimersByTime(300));
    expect(b.el.dataset.pressed).toBe('true');
    fireEvent.pointerUp(b.el, { clientX: 1, clientY: 1 });
    // After a 300 ms hold the minimum of 100 ms is used up, so the release delay is max(0, 100 -
    // 300) = 0. It is still a timeout, hence the advance by 0.
    act(() => void vi.advanceTimersByTime(0));
    expect(b.el.dataset.pressed).toBe('false');
    expect(b.el.style.background).toBe('rgb(255, 255, 255)');

    // A 10 ms tap leaves 100 - 10 = 90 ms of pressed look. After 80 ms it still shows; 20 ms more
    // passes the 90.
    touch(b.el, 10);
    act(() => void vi.advanceTimersByTime(minPressedMs - 20));
    expect(b.el.dataset.pressed).toBe('true');
    act(() => void vi.advanceTimersByTime(20));
    expect(b.el.dataset.pressed).toBe('false');
  });

  it('lays the shade over a plain button too, whose own pressed colour is white on white', () => {
    const b = button();
    const overlay = b.el.querySelector<HTMLElement>('[data-pressed-overlay]')!;
    // The overlay is in the tree all the time and only its opacity changes, so it can be found
    // before the press.
    expect(overlay.style.opacity).toBe('0');
    fireEvent.pointerDown(b.el, { clientX: 1, clientY: 1 });
    expect(overlay.style.opacity).toBe('1');
    expect(overlay.style.background).toBe(pressedOverlay);
  });

  it.each([
    ['a finger', 'touch', false],
    ['a mouse', 'mouse', true],
  ])('a tap by %s that opens a view: the click of the same touch reaches the new view: %s', (_name, pointerType, reaches) => {
    const onClick = vi.fn();
    const opened = document.createElement('div');
    opened.addEventListener('click', onClick);
    // Without a double-tap handler the tap fires inside pointer-up, so the new view is in the
    // document before the click arrives. With one, the view would open only after the double-tap
    // time.
    const b = button({ onDoubleTap: undefined, onTap: () => document.body.appendChild(opened) });
    fireEvent.pointerDown(b.el, { clientX: 5, clientY: 5, pointerType });
    act(() => void vi.advanceTimersByTime(40));
    fireEvent.pointerUp(b.el, { clientX: 5, clientY: 5, pointerType });
    expect(opened.isConnected).toBe(true);
    // Plays the click a browser sends after the touch. For a finger, the button's pointer-up
    // handler has arranged for it to be swallowed; a mouse click goes through.
    fireEvent.click(opened, { pointerType });
    expect(onClick).toHaveBeenCalledTimes(reaches ? 1 : 0);
    // The element was appended to the body outside React, so unmounting the button would leave it
    // there for later tests.
    opened.remove();
  });

  it('with a decoration draws the decoration, and lays a shade over it while touched', () => {
    const b = button({ decoration: { color: 0xff3fa9f5, borderRadius: 20 } });
    const overlay = b.el.querySelector<HTMLElement>('[data-pressed-overlay]')!;
    expect(overlay.style.opacity).toBe('0');
    fireEvent.pointerDown(b.el, { clientX: 1, clientY: 1 });
    // The decoration's own colour stays while pressed, since the button sets no background of its
    // own then; 0xff3fa9f5 gives 63, 169, 245. Only the overlay shows the press.
    expect(b.el.style.backgroundColor).toBe('rgb(63, 169, 245)');
    expect(b.el.style.borderRadius).toBe('20px');
    expect(overlay.style.opacity).toBe('1');
    expect(overlay.style.background).toBe(pressedOverlay);
  });

  it('without a double-tap handler a tap fires when the touch ends, not after the double-tap time', () => {
    const b = button({ onDoubleTap: undefined });
    touch(b.el, 40);
    expect(b.onTap).toHaveBeenCalledTimes(1);
    // Waits past the double-tap time to prove that the immediate tap isn't reported a second time
    // by a timer.
    act(() => void vi.advanceTimersByTime(doubleTapTimeout * 2));
    expect(b.onTap).toHaveBeenCalledTimes(1);
    touch(b.el, longPressTimeout + 50);
    expect(b.onLongPress).toHaveBeenCalledTimes(1);
    expect(b.onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap a tap changes nothing but the shade', () => {
    // The double-tap handler is still present, so the tap is decided later by timer; the wait
    // covers that moment, when there is no `onTap` to call.
    const b = button({ onTap: undefined });
    expect(() => touch(b.el)).not.toThrow();
    act(() => void vi.advanceTimersByTime(1000));
    expect(b.onDoubleTap).not.toHaveBeenCalled();
  });

  it('draws its label with the kit text at its size and colour', () => {
    const b = button();
    // The overlay is a span, so the first div with a font size is the label.
    const label = [...b.el.querySelectorAll<HTMLElement>('div')].find((d) => d.style.fontSize !== '')!;
    expect(label.textContent).toBe('同意并继续');
    expect(label.style.fontSize).toBe('15.4px');
    expect(label.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('BaseScaffold', () => {
  it.each([
    ['no title: no bar, the body at the top', {}, null],
    ['a title text', { title: '语言设置' }, '语言设置'],
    ['a title view wins over the text', { title: 'text', titleWidget: <span>view</span> }, 'view'],
  ])('%s', (_name, props, title) => {
    render(<BaseScaffold {...props} body={<div data-testid="body">body</div>} />);
    const bar = screen.queryByTestId('base-appbar');
    if (title === null) {
      expect(bar).toBeNull();
      // The body being the first child proves that no empty bar is left above it.
      expect(screen.getByTestId('base-scaffold').firstElementChild).toBe(screen.getByTestId('base-scaffold-body'));
    } else {
      expect(bar!.textContent).toBe(title);
    }
  });

  it('uses the palette by default: page background, card bar, title 18.7 medium in the main text colour, bar 64 high', () => {
    render(<BaseScaffold title="我的" leftWidget={<span>back</span>} rightWidget={<span>more</span>} body={null} />);
    expect(screen.getByTestId('base-scaffold').style.background).toBe('rgb(247, 247, 247)');
    expect(screen.getByTestId('base-appbar').style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('base-appbar-content').style.height).toBe('64px');
    const title = screen.getByTestId('base-scaffold-title').firstElementChild as HTMLElement;
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual(['18.7px', '500', 'rgb(59, 59, 59)']);
    // The text's parent is the absolutely placed slot, which carries the offset: 8 on the left, 5
    // on the right.
    const left = screen.getByText('back').parentElement!;
    const right = screen.getByText('more').parentElement!;
    expect([left.style.left, right.style.right]).toEqual(['8px', '5px']);
  });

  it('takes the edition colours from the palette', () => {
    // Switched before rendering, because the colours are read from the palette during render.
    settleEditionForTests('qn');
    render(<BaseScaffold title="我的" body={null} />);
    const title = screen.getByTestId('base-scaffold-title').firstElementChild as HTMLElement;
    expect(title.style.color).toBe('rgb(1, 11, 39)');
  });
});

describe('EventContainer and CommonLine', () => {
  it('an EventContainer without a colour is a card, and a tap anywhere calls back', () => {
    const onTap = vi.fn();
    render(<EventContainer onTap={onTap} padding={{ left: 16 }} child={<span>row</span>} testId="e" />);
    const e = screen.getByTestId('e');
    expect(e.style.background).toBe('rgb(255, 255, 255)');
    // Clicks the child rather than the box; the event has to bubble up to the container's handler.
    fireEvent.click(screen.getByText('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'rgb(204, 204, 204)'],
    [true, 'rgb(245, 245, 245)'],
  ])('a line with isLight %s is %s', (isLight, colour) => {
    render(<CommonLine height={0.5} isLight={isLight} />);
    const line = screen.getByTestId('common-line');
    expect(line.style.background).toBe(colour);
    expect(line.style.height).toBe('0.5px');
    // No width is given, so the line stretches across a flex parent; with both sides set it would
    // keep its own size.
    expect(line.style.alignSelf).toBe('stretch');
  });
});

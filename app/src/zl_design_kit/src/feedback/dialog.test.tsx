/*
 * Drives the confirm dialog through a mounted NavigatorHost and checks what its buttons and
 * barrier do to the page stack, then its measurements and the fade-scale curve by itself. The
 * navigator, registry and cached screen width are shared state, so they are reset before each
 * case. A case mounts the host first, may push a page, and only then opens the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/toolkit/registry';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { ZlScreen } from '../constant/screen';
import { fadeScaleAt } from '../lib/animations/fade_scale';
import { confirmDialogLayout, ZlDialog } from './dialog';

beforeEach(() => {
  Get.reset();
  Nav.reset();
  // The cases expect a closed entry to be gone right after the click, without waiting for a
  // transition.
  Nav.configure({ animate: false });
  Nav.registerRoutes({ 'RouteName.Page': () => <div data-testid="page">page</div> });
  ZlScreen.resetForTests();
});
afterEach(() => ZlScreen.resetForTests());

function mount() {
  return render(
    <NavigatorHost>
      <div data-testid="root">root</div>
    </NavigatorHost>,
  );
}

/**
 * The dialog's promise is not awaited, since it settles only on closing and would block the case
 * here. The result is a function because the flag changes later: a plain boolean would stay false.
 */
async function open(callback: (i: number) => void) {
  let closed = false;
  await act(async () => {
    void ZlDialog.showConfirmDialog(undefined, '系统提示', '登录状态已失效，现在就登录吗？', callback).then(() => (closed = true));
  });
  return () => closed;
}

describe('ZlDialog.showConfirmDialog', () => {
  it.each([
    ['取消', 'zl-confirm-cancel', 0],
    ['确认', 'zl-confirm-ok', 1],
  ])('"%s" calls back with %s while the dialog is still open, then closes it once', async (_label, testId, index) => {
    mount();
    // With a page between root and dialog, one pop too many shows up as a missing page.
    await act(async () => void Nav.push('RouteName.Page'));
    const calls: [number, boolean][] = [];
    // Looking for the dialog inside the callback proves the order: callback first, Nav.back after
    // it.
    const closed = await open((i) => calls.push([i, screen.queryByTestId('zl-confirm-dialog') !== null]));
    expect(screen.getByTestId('zl-confirm-title').textContent).toBe('系统提示');
    expect(screen.getByTestId('zl-confirm-content').textContent).toBe('登录状态已失效，现在就登录吗？');
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    expect(calls).toEqual([[index, true]]);
    expect(screen.queryByTestId('zl-confirm-dialog')).toBeNull();
    // Exactly one entry closed: the page under the dialog is still there.
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(closed()).toBe(true);
  });

  it('closes the entry on top after the callback: a callback that closed the dialog itself also takes the page beneath', async () => {
    mount();
    await act(async () => void Nav.push('RouteName.Page'));
    // This pops the dialog itself, so the button's own Nav.back then takes the page and only root
    // is left.
    await open(() => Nav.back());
    await act(async () => fireEvent.click(screen.getByTestId('zl-confirm-cancel')));
    expect(screen.queryByTestId('zl-confirm-dialog')).toBeNull();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('root')).toBeTruthy();
  });

  it('a tap on the barrier closes it without calling back', async () => {
    mount();
    const calls: number[] = [];
    const closed = await open((i) => calls.push(i));
    const barrier = document.querySelector<HTMLElement>('.nav-barrier')!;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.541)');
    expect(barrier.getAttribute('aria-label')).toBe('Dismiss');
    await act(async () => fireEvent.click(barrier));
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('zl-confirm-dialog')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('is as wide as the first window width less 32, also after the window turns', async () => {
    const original = window.innerWidth;
    window.innerWidth = 390;
    try {
      mount();
      // Read for its effect: it caches 390 before the window turns. Without it the dialog would
      // make the first read at 844 and be 812 wide.
      void ZlScreen.width;
      window.innerWidth = 844;
      await open(() => undefined);
      const box = screen.getByTestId('zl-confirm-dialog');
      expect([box.style.width, box.style.height]).toEqual(['358px', '180px']);
      // 390 less 32 is 358, half of that is 179, and the cancel side gives up 0.5 for the divider.
      expect([screen.getByTestId('zl-confirm-cancel').style.width, screen.getByTestId('zl-confirm-ok').style.width]).toEqual(['178.5px', '179px']);
    } finally {
      window.innerWidth = original;
    }
  });

  it('lays the buttons out as two halves around a 0.5 divider', () => {
    const l = confirmDialogLayout(390);
    // Exact equality holds because halves and quarters have exact doubles: 178.5 + 0.5 + 179 =
    // 358.
    expect(l.cancelWidth + 0.5 + l.confirmWidth).toBe(l.boxWidth);
  });
});

describe('fade-scale transition', () => {
  it.each([
    // value, status, opacity, scale
    [0, 'forward', 0, 0.8],
    [0.15, 'forward', 0.5, undefined],
    [0.3, 'forward', 1, undefined],
    [1, 'completed', 1, 1],
    [0.5, 'reverse', 0.5, 1],
    [0, 'dismissed', 0, 1],
  ] as const)('at %s while %s: opacity %s', (value, status, opacity, scale) => {
    // Going forward, opacity is complete at 0.3, so 0.15 gives 0.5. In the reverse row opacity
    // equals the value and the scale stays at 1.
    const r = fadeScaleAt({ value, status });
    expect(r.opacity).toBeCloseTo(opacity, 6);
    if (scale !== undefined) expect(r.scale).toBeCloseTo(scale, 6);
  });

  it('grows along a decelerating curve: most of the growth comes early', () => {
    const early = fadeScaleAt({ value: 0.25, status: 'forward' }).scale;
    // The bound is 0.9, half of the growth from 0.8 to 1. A linear curve would only be at 0.85
    // after a quarter of the time.
    expect(early).toBeGreaterThan(0.8 + 0.2 * 0.5);
    expect(early).toBeLessThan(1);
    const steps = [0.1, 0.2, 0.4, 0.6, 0.8, 0.95].map((v) => fadeScaleAt({ value: v, status: 'forward' }).scale);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThan(steps[i - 1]);
  });
});

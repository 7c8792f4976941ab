/*
 * Checks when work held back for the first screen may run: after the pictures settle, on input, or
 * at the cap. Fake timers drive the frame, the cap and the idle wait, so each test moves the clock
 * by hand and looks at what has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstRowsShown, idleAfterFirstScreen, resetFirstScreenForTests } from './first_screen';

/** A picture on its way (`complete` false until it lands). */
function loadingPicture(root: HTMLElement): HTMLImageElement {
  const img = document.createElement('img');
  // An image without a source reports `complete` as true, so the instance gets its own property to
  // count as still loading.
  Object.defineProperty(img, 'complete', { value: false, configurable: true });
  root.append(img);
  return img;
}

describe('what waits for the first screen', () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 16));
    vi.stubGlobal('requestIdleCallback', undefined);
    // `drawn` and the waiters live in the module and would otherwise carry over from the test
    // before.
    resetFirstScreenForTests();
    root = document.createElement('div');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[string, ('load' | 'error')[]]>([
    ['the rows drawn, every picture there', []],
    ['one picture still loading', ['load']],
    ['pictures loading, then one loads and one fails', ['load', 'error']],
  ])('runs once %s', async (_name, outcomes) => {
    const run = vi.fn();
    idleAfterFirstScreen(run);
    const pictures = outcomes.map(() => loadingPicture(root));
    firstRowsShown(root);
    // Well past the 16 ms frame but short of the default 4000 ms cap, so a run here could not come
    // from the cap.
    await vi.advanceTimersByTimeAsync(1000);
    if (outcomes.length > 0) {
      expect(run).not.toHaveBeenCalled();
      // With two pictures the count goes from 2 to 1 on the load and to 0 on the error; a failed
      // picture must count too, or the wait would last until the cap.
      pictures.forEach((img, i) => img.dispatchEvent(new Event(outcomes[i])));
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(run).toHaveBeenCalledTimes(1);
    // A later first answer (another list) changes nothing; a later waiter runs at the next idle.
    firstRowsShown(root);
    const late = vi.fn();
    idleAfterFirstScreen(late);
    await vi.advanceTimersByTimeAsync(150);
    expect(run).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a picture left to load near the view is not waited for', async () => {
    const run = vi.fn();
    idleAfterFirstScreen(run);
    loadingPicture(root).loading = 'lazy';
    firstRowsShown(root);
    await vi.advanceTimersByTimeAsync(150);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown'])('a %s before the first screen runs it', async (type) => {
    const run = vi.fn();
    idleAfterFirstScreen(run);
    // This picture never lands, so at 500 ms the input is the one thing that can end the wait.
    loadingPicture(root);
    firstRowsShown(root);
    await vi.advanceTimersByTimeAsync(500);
    expect(run).not.toHaveBeenCalled();
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    await vi.advanceTimersByTimeAsync(150);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without a first list, the cap runs it; a cancelled one never runs', async () => {
    const capped = vi.fn();
    const cancelled = vi.fn();
    idleAfterFirstScreen(capped, 2000);
    const cancel = idleAfterFirstScreen(cancelled, 2000);
    await vi.advanceTimersByTimeAsync(1900);
    expect(capped).not.toHaveBeenCalled();
    cancel();
    await vi.advanceTimersByTimeAsync(300);
    expect(capped).toHaveBeenCalledTimes(1);
    // Both callbacks still sit in the waiters list, so this call reaches them again. Their `live`
    // flags are already false, which keeps the capped one at one run and the cancelled one at
    // none.
    firstRowsShown(root);
    await vi.advanceTimersByTimeAsync(1000);
    expect(capped).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

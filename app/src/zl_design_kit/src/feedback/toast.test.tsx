/*
 * Runs toasts through the shared ZlLoading overlay on fake timers and reads the outcome from the
 * phase, the status callbacks and the rendered card. A case normally renders a host, asks for a
 * toast without awaiting it, flushes so the card appears, then advances the clock through 200 ms
 * of fade-in, 2 s of display and 200 ms of fade-out. The overlay's state outlives a case, so it is
 * reset before and after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZlLoading, ZlLoadingHost, ZlLoadingStatus, ZlLoadingToastPosition } from '../lib/loading/loading';
import { ZlToast } from './toast';

function card(): HTMLElement | null {
  return document.querySelector('[data-zl-loading="card"]');
}
function statusText(): string | null {
  // Null means no status element at all, which differs from the empty string of a toast without
  // text.
  return document.querySelector('[data-zl-loading="status"]')?.textContent ?? null;
}
/**
 * The async form lets promise callbacks run between timers, and act applies the resulting React
 * updates before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/**
 * Runs pending promises and timers already due without moving the clock, so the millisecond counts
 * that follow still start at the toast.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('ZlToast on the global overlay', () => {
  beforeEach(() => {
    // Fake timers come first so that whatever the case schedules lands on the fake clock.
    vi.useFakeTimers();
    ZlLoading.resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    ZlLoading.resetForTests();
  });

  it('fades in over 200 ms, stays 2 s, fades out over 200 ms, then is gone', async () => {
    const statuses: ZlLoadingStatus[] = [];
    ZlLoading.addStatusCallback((s) => statuses.push(s));
    render(<ZlLoadingHost />);
    void ZlToast.showMessage('已保存');
    await flush();
    expect(statusText()).toBe('已保存');
    expect(ZlLoading.instance.phase).toBe('appearing');
    expect(card()!.style.transition).toContain('200ms');

    // Stopping 1 ms short and then stepping over pins the phase change to exactly 200 ms.
    await advance(199);
    expect(ZlLoading.instance.phase).toBe('appearing');
    await advance(1);
    expect(ZlLoading.instance.phase).toBe('shown');
    expect(statuses).toEqual([ZlLoadingStatus.show]);

    // The 2 s count from the end of the fade-in, so the whole toast lasts 200 + 2000 + 200 = 2400
    // ms.
    await advance(1999);
    expect(ZlLoading.instance.phase).toBe('shown');
    await advance(1);
    expect(ZlLoading.instance.phase).toBe('disappearing');
    expect(card()!.style.opacity).toBe('0');
    // Opacity is already at its target of 0, but the card must stay in the document for the
    // transition to be seen.
    expect(card()).not.toBeNull();

    await advance(199);
    expect(card()).not.toBeNull();
    await advance(1);
    expect(card()).toBeNull();
    expect(ZlLoading.instance.phase).toBe('idle');
    expect(statuses).toEqual([ZlLoadingStatus.show, ZlLoadingStatus.dismiss]);
  });

  it('a second toast 0.5 s later replaces the first at once, at full opacity, and stays 2 s from then', async () => {
    render(<ZlLoadingHost />);
    void ZlToast.showMessage('first');
    await flush();
    // The first toast has been fully shown for 300 ms here, so its own time would end 1700 ms
    // after the second starts.
    await advance(500);
    void ZlToast.showMessage('second');
    await flush();
    expect(statusText()).toBe('second');
    expect(document.querySelectorAll('[data-zl-loading="card"]')).toHaveLength(1);
    expect(card()!.style.opacity).toBe('1');
    expect(ZlLoading.instance.phase).toBe('shown');

    await advance(1999);
    // Still shown 1999 ms after the second toast, so the first one's end did not close it.
    expect(ZlLoading.instance.phase).toBe('shown');
    await advance(1);
    expect(ZlLoading.instance.phase).toBe('disappearing');
    await advance(200);
    expect(card()).toBeNull();
  });

  it('a toast replacing one that is fading out shows at once and keeps its full time', async () => {
    render(<ZlLoadingHost />);
    void ZlToast.showMessage('first');
    await flush();
    // 200 + 2000 + 100: halfway through the first toast's fade-out, with its removal due 100 ms
    // later.
    await advance(2300);
    expect(ZlLoading.instance.phase).toBe('disappearing');
    void ZlToast.showError('second');
    await flush();
    expect(statusText()).toBe('second');
    expect(ZlLoading.instance.phase).toBe('shown');
    await advance(1990);
    // Well past the moment the first card was to be removed, the second is still there.
    expect(statusText()).toBe('second');
    // 1990 + 210 = 2200 ms, which is the display and the fade-out with no fade-in, since a
    // replacement shows at once.
    await advance(210);
    expect(card()).toBeNull();
  });

  it.each([
    ['showMessage with no message', () => ZlToast.showMessage(), false, ''],
    ['showMessage with a message', () => ZlToast.showMessage('网络异常'), false, '网络异常'],
    ['showError with an empty message', () => ZlToast.showError(''), true, ''],
    ['showError with a message', () => ZlToast.showError('Common_server_error'), true, 'Common_server_error'],
  ])('%s', async (_name, show, hasMark, text) => {
    render(<ZlLoadingHost />);
    void show();
    await flush();
    expect(statusText()).toBe(text);
    const mark = document.querySelector('[data-zl-icon="error"]');
    expect(mark !== null).toBe(hasMark);
    if (hasMark) {
      const box = document.querySelector<HTMLElement>('[data-zl-toast="indicator"]')!;
      expect([box.style.width, box.style.height]).toEqual(['90px', '60px']);
      // The 10 of space under the mark only when there is text below it.
      expect(box.parentElement!.style.marginBottom).toBe(text === '' ? '0px' : '10px');
      expect((mark as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    }
  });

  it('lets taps reach the page beneath, under the card too', async () => {
    const onClick = vi.fn();
    render(
      <ZlLoadingHost>
        <button onClick={onClick}>beneath</button>
      </ZlLoadingHost>,
    );
    void ZlToast.showMessage('hi');
    await flush();
    const overlay = document.querySelector<HTMLElement>('[data-zl-loading="overlay"]')!;
    const mask = document.querySelector<HTMLElement>('[data-zl-loading="mask"]')!;
    const indicator = document.querySelector<HTMLElement>('[data-zl-loading="indicator"]')!;
    // fireEvent dispatches straight to the button without hit testing, so these styles are the
    // real evidence that a tap passes through the layers.
    expect([overlay, mask, indicator].map((el) => el.style.pointerEvents)).toEqual(['none', 'none', 'none']);
    fireEvent.click(screen.getByText('beneath'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a toast asked for before any host exists shows once a host is built, and texts stay text', async () => {
    // Asked for before rendering, so the request has to be kept until the host below exists.
    void ZlToast.showMessage('<b>x</b>');
    render(<ZlLoadingHost />);
    await flush();
    expect(statusText()).toBe('<b>x</b>');
    // A b element would be found here if the message were inserted as HTML.
    expect(document.querySelector('[data-zl-loading="status"] b')).toBeNull();
  });

  it('dismiss with animation fades out from full opacity while the card is still appearing', async () => {
    render(<ZlLoadingHost />);
    void ZlToast.showMessage('x');
    await flush();
    // Halfway through the fade-in, so the dismissal interrupts it.
    await advance(100);
    // Kept instead of awaited: the fade-out needs the fake clock, which moves only in the advance
    // below, so awaiting here would hang.
    const gone = ZlLoading.dismiss();
    await flush();
    expect(card()!.style.transition).toContain('200ms');
    expect(ZlLoading.instance.phase).toBe('disappearing');
    await advance(200);
    await gone;
    expect(card()).toBeNull();
  });

  it('refuses changes to the status callbacks while they are being told', async () => {
    render(<ZlLoadingHost />);
    const errors: unknown[] = [];
    const cb = () => {
      try {
        // Tries to remove itself while it is being called. The error is caught here so the case
        // can count it.
        ZlLoading.removeCallback(cb);
      } catch (e) {
        errors.push(e);
      }
    };
    ZlLoading.addStatusCallback(cb);
    void ZlToast.showMessage('x');
    await flush();
    await advance(200);
    // One error means one notification was sent by the end of the fade-in, and the removal inside
    // it threw.
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['a message', () => ZlToast.showMessage('已保存'), 'center'],
    ['a message asked at the top', () => ZlToast.showMessage('请先同意', { position: ZlLoadingToastPosition.top }), 'flex-start'],
    ['a message asked at the bottom', () => ZlToast.showMessage('请先同意', { position: ZlLoadingToastPosition.bottom }), 'flex-end'],
    ['an error', () => ZlToast.showError('失败'), 'center'],
  ])('%s stands at %s', async (_name, show, align) => {
    render(<ZlLoadingHost />);
    void show();
    await flush();
    // The position is seen as the overlay's cross-axis alignment; a message without a position and
    // an error both stand in the centre.
    expect((document.querySelector('[data-zl-loading="overlay"]') as HTMLElement).style.alignItems).toBe(align);
  });
});

/*
 * Runs the count-down button on fake timers, mostly inside a small page that owns the `started`
 * flag. A tap calls the page's `onTap`, which sets the flag; the redraw that follows starts the
 * interval, and advancing the clock moves the label until `onFinish` clears the flag. Fake timers
 * must be on before the render, or the count would run on the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { KColors } from '@/common/constant';
import { zlCss } from '@/zl_design_kit/src';
import { LanguageManager } from '@/common/manager/language';
import { tableFromJson } from '@/common/manager/language/table';
import { CountDownButton } from './CountDownButton';

/** A page that keeps the started flag, sets it when the code is asked for and clears it on finish. */
function Page({ onFinish, onTap, initiallyStarted = false }: { onFinish: () => void; onTap?: () => void; initiallyStarted?: boolean }) {
  const [started, setStarted] = useState(initiallyStarted);
  // The value is not read. Setting it redraws the page, which hands the button a new props object
  // and so makes it copy the page's flags again.
  const [, setTick] = useState(0);
  return (
    <div>
      <button data-testid="rebuild" onClick={() => setTick((t) => t + 1)} />
      <CountDownButton
        fontSize={14}
        backgroundColor={KColors.white}
        enabled
        started={started}
        onTap={() => {
          onTap?.();
          setStarted(true);
        }}
        onFinish={() => {
          onFinish();
          setStarted(false);
        }}
      />
    </div>
  );
}

const label = () => screen.getByTestId('count-down-button').textContent;
const labelColor = () => screen.getByText(label()).style.color;
/**
 * Ticks redraw the button and the last one also sets page state, so the clock moves inside `act`
 * to have those updates applied before a label is read.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  settleEditionForTests('tdw');
  // While no count runs, the label is looked up by this key, so the table must hold it for the
  // idle text to be known.
  LanguageManager.resetForTests().localZhCns = tableFromJson({ Login: { Login_getCodeTips: '获取验证码' } });
});

afterEach(() => {
  vi.useRealTimers();
  settleEditionForTests(null);
});

describe('CountDownButton', () => {
  it('counts 60 seconds down from a tap and offers the code again, finishing once', () => {
    const onFinish = vi.fn();
    const onTap = vi.fn();
    render(<Page onFinish={onFinish} onTap={onTap} />);
    expect(label()).toBe('获取验证码');
    fireEvent.click(screen.getByTestId('count-down-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Each pair is the milliseconds to advance and the label then expected. The label already says
    // 59 before any tick, and the first tick takes the count from 60 to 59, so 59 stays for two
    // seconds. After 58, another 57 ticks leave 1.
    const steps: [number, string][] = [
      [0, '59秒后重发'],
      [1000, '59秒后重发'],
      [1000, '58秒后重发'],
      [57000, '1秒后重发'],
    ];
    for (const [ms, text] of steps) {
      advance(ms);
      expect(label()).toBe(text);
    }
    // Taps while counting do nothing.
    fireEvent.click(screen.getByTestId('count-down-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1000);
    expect(label()).toBe('获取验证码');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Reaching zero cleared the interval, so more time brings no second finish.
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('count-down-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // A second count starts again from 60.
    expect(label()).toBe('59秒后重发');
    advance(2000);
    expect(label()).toBe('58秒后重发');
  });

  it('is drawn in the brand colour when it can be tapped and in the tips colour while counting', () => {
    render(<Page onFinish={vi.fn()} />);
    expect(labelColor()).toBe(zlCss(KColors.main));
    fireEvent.click(screen.getByTestId('count-down-button'));
    expect(labelColor()).toBe(zlCss(KColors.fontTips));
    advance(60000);
    expect(labelColor()).toBe(zlCss(KColors.main));
  });

  it('keeps counting when the page rebuilds', () => {
    const onFinish = vi.fn();
    render(<Page onFinish={onFinish} />);
    fireEvent.click(screen.getByTestId('count-down-button'));
    advance(10000);
    expect(label()).toBe('50秒后重发');
    // Each rebuild passes `started` as true again, but a timer is already held, so no second
    // interval begins and the count stays at 50. The remaining 50 ticks then complete the 60.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('rebuild'));
    expect(label()).toBe('50秒后重发');
    advance(50000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('starts at once when first built with the flag already set', () => {
    render(<Page onFinish={vi.fn()} initiallyStarted />);
    expect(label()).toBe('59秒后重发');
    advance(3000);
    expect(label()).toBe('57秒后重发');
  });

  // The effect that starts the interval returns no cleanup, so the count outlives the button: 5
  // ticks pass before the unmount and the other 55 after it.
  it('still finishes once after it has left the screen', () => {
    const onFinish = vi.fn();
    const { unmount } = render(<Page onFinish={onFinish} />);
    fireEvent.click(screen.getByTestId('count-down-button'));
    advance(5000);
    unmount();
    advance(60000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('runs the page step again on every tap until the page sets its flag', () => {
    const onTap = vi.fn();
    // The flag stays false and nothing redraws the button after a tap, so the click handler from
    // the first draw remains in place and runs again.
    render(<CountDownButton fontSize={14} backgroundColor={KColors.white} enabled started={false} onTap={onTap} onFinish={vi.fn()} />);
    fireEvent.click(screen.getByTestId('count-down-button'));
    fireEvent.click(screen.getByTestId('count-down-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(label()).toBe('获取验证码');
  });
});

/*
 * Runs the get-code button against a real form under a fake clock, through one whole count. The
 * tap handler starts the count on the form, the button's finish callback clears it, and the
 * assertions read both the label and `isCounting`. The steps depend on each other, so their order
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { LanguageManager } from '@/common/manager/language';
import { tableFromJson } from '@/common/manager/language/table';
import { CodeLoginForm } from '../code_login';
import { CodeButton } from './fields';

const button = () => screen.queryByTestId('count-down-button');
/**
 * Timer callbacks change what is rendered, so the clock moves inside `act` and the new label is in
 * place before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// The fake clock must be in place before the button is rendered, or its count would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  settleEditionForTests('qn');
  LanguageManager.resetForTests().localZhCns = tableFromJson({ Login: { Login_getCodeTips: '获取验证码' } });
});

afterEach(() => vi.useRealTimers());

describe('the get-code button of a form', () => {
  it('shows only for a valid number, shows "59秒后重发" at once and after the first second, counts down to "1秒后重发", ends on the sixtieth second, then offers a new code and clears the count', () => {
    const form = new CodeLoginForm({ toastFailures: false });
    const asked = vi.fn();
    render(
      <CodeButton
        form={form}
        edition="qn"
        onTap={() => {
          form.setCounting(true);
          asked();
        }}
      />,
    );
    expect(button()).toBeNull();
    act(() => form.setMobile('13912345678'));
    expect(button()?.textContent).toBe('获取验证码');

    fireEvent.click(button()!);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(button()?.textContent).toBe('59秒后重发');
    // A number edited during the count keeps the button (the count is running).
    act(() => form.setMobile('1391234567'));
    const seen: string[] = [];
    // The label read after tick i + 1 lands in `seen[i]`: index 0 still reads 59, index 1 reads
    // 58, and index 58 reads 1.
    for (let i = 0; i < 59; i++) {
      advance(1000);
      seen.push(button()?.textContent ?? '');
    }
    expect(seen[0]).toBe('59秒后重发');
    expect(seen[1]).toBe('58秒后重发');
    expect(seen.at(-1)).toBe('1秒后重发');
    // A tap during the count must not reach `onTap`, so the call total stays at one.
    fireEvent.click(button()!);
    expect(asked).toHaveBeenCalledTimes(1);

    advance(1000);
    expect(form.isCounting).toBe(false);
    // The count ended on an invalid number: the button goes.
    expect(button()).toBeNull();
    act(() => form.setMobile('13912345678'));
    expect(button()?.textContent).toBe('获取验证码');
  });
});

/*
 * Drives the app's dialogs through a real navigator host and checks what the user sees, which
 * callbacks run and what closes each dialog. Every test starts from a fresh stack with one root
 * page and a small translation table, opens a dialog inside act, then clicks buttons or the
 * barrier. The dialogs differ on purpose: the two-button alert leaves closing after confirm to its
 * callback, while the input dialog closes by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { LanguageManager, tableFromJson } from '@/common/manager/language';
import { Get } from '@/toolkit/registry';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { Alert } from './alert';

// Global state is reset before the host is rendered, so the host starts on a clean stack.
// Animation is off so that a closed dialog is gone from the document by the time act returns.
beforeEach(() => {
  settleEditionForTests('tdw');
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
  // Holds just the texts read through getString. The word "确定" is missing because showDialog
  // supplies it as a default parameter.
  LanguageManager.resetForTests().localZhCns = tableFromJson({
    Common: { Common_cancel: '取消', Common_systemTips: '系统提示', Common_loginContent: '该功能需要登录后使用，是否现在登录？' },
    Login: { Login_login: '登录' },
  });
  render(
    <NavigatorHost>
      <div data-testid="root">root</div>
    </NavigatorHost>,
  );
});
afterEach(() => {
  settleEditionForTests(null);
  LanguageManager.resetForTests();
});

/**
 * Takes the last barrier in the document, which belongs to the dialog opened most recently.
 */
function barrier() {
  const all = document.querySelectorAll<HTMLElement>('.nav-barrier');
  return all[all.length - 1];
}

describe('Alert.showDialog', () => {
  it('shows "取消" and "确定" by default; confirm only calls back and a tap outside does nothing; cancel closes it', async () => {
    const onConfirm = vi.fn();
    await act(async () => Alert.showDialog('确定要删除这条记录吗？', onConfirm, '提示'));
    expect(screen.getByTestId('alert-dialog-title').textContent).toBe('提示');
    expect(screen.getByTestId('alert-dialog-content').textContent).toBe('确定要删除这条记录吗？');
    expect([screen.getByTestId('alert-dialog-cancel').textContent, screen.getByTestId('alert-dialog-confirm').textContent]).toEqual(['取消', '确定']);
    await act(async () => fireEvent.click(screen.getByTestId('alert-dialog-confirm')));
    // Tapped after confirming, so the checks below cover both: the dialog survives its own confirm
    // button and a tap outside, and the tap does not count as a second confirm.
    await act(async () => fireEvent.click(barrier()));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('alert-dialog-cancel')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Still one call, so cancelling closes the dialog without running the confirm callback.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the need-log-in dialog takes its texts from the translations, and its callback closes it', async () => {
    // The callback closes the dialog itself with Nav.back(), as confirm does not. Finding the root
    // page afterwards shows that only the dialog was popped.
    await act(async () => Alert.defaultNeedLoginDialog(() => Nav.back()));
    expect(screen.getByTestId('alert-dialog-title').textContent).toBe('系统提示');
    expect(screen.getByTestId('alert-dialog-content').textContent).toBe('该功能需要登录后使用，是否现在登录？');
    expect(screen.getByTestId('alert-dialog-confirm').textContent).toBe('登录');
    await act(async () => fireEvent.click(screen.getByTestId('alert-dialog-confirm')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByTestId('root')).toBeTruthy();
  });
});

describe('Alert.showActionSheet', () => {
  // Each row gives a way to leave the sheet and the log it should produce. "女" is the second entry
  // of the list, so its index is 1; a tap outside logs nothing, yet the future still completes.
  it.each([
    ['the second entry', () => fireEvent.click(screen.getByText('女')), ['select 1']],
    ['cancel', () => fireEvent.click(screen.getByText('取消')), ['cancel']],
    ['a tap outside', () => fireEvent.click(barrier()), []],
  ])('%s: the callbacks, then the future completes once the sheet has closed', async (_name, choose, calls) => {
    const log: string[] = [];
    let done = false;
    await act(async () => {
      // The promise is deliberately not awaited: it resolves only when the sheet closes, so
      // awaiting it inside act would hang before the test could click.
      void Alert.showActionSheet(undefined, () => log.push('cancel'), (i) => log.push(`select ${i}`), '选择性别', ['男', '女']).then(() => (done = true));
    });
    expect(screen.getByText('选择性别')).toBeTruthy();
    expect(done).toBe(false);
    await act(async () => choose());
    expect(log).toEqual(calls);
    expect(done).toBe(true);
    expect(screen.queryByText('女')).toBeNull();
  });

  it('shows no title line for an empty title', async () => {
    await act(async () => void Alert.showActionSheet(undefined, () => undefined, () => undefined, '', ['从手机相册选择']));
    // An empty title is turned into undefined before it reaches the navigator, so the title
    // element is left out rather than rendered blank.
    expect(document.querySelector('.nav-action-title')).toBeNull();
    expect(screen.getByText('从手机相册选择')).toBeTruthy();
  });
});

describe('Alert.showInputDialog', () => {
  // In each row null means the field is left untouched, which separates "unchanged" from typing an
  // empty text. The cancel row types first, to show that the typed text is discarded.
  it.each([
    ['confirmed unchanged keeps the address it showed', null, 'input-dialog-confirm', ['127.0.0.8']],
    ['confirmed after typing passes the new text', '127.0.1.5', 'input-dialog-confirm', ['127.0.1.5']],
    ['cancelled passes nothing', '127.0.1.5', 'input-dialog-cancel', []],
  ])('%s', async (_name, typed, button, confirmed) => {
    const got: string[] = [];
    // Returning the promise makes act wait for the dialog's module to load; without that the
    // lookup below could run before the dialog exists.
    await act(async () => Alert.showInputDialog(undefined, (t) => got.push(t), '127.0.0.8'));
    const dialog = screen.getByTestId('input-dialog');
    expect(dialog.textContent).toContain('温馨提示');
    const input = dialog.querySelector('input, textarea') as HTMLInputElement;
    expect(input.value).toBe('127.0.0.8');
    expect(input.placeholder).toBe('请输入代理ip地址');
    if (typed !== null) await act(async () => fireEvent.input(input, { target: { value: typed } }));
    await act(async () => fireEvent.click(screen.getByTestId(button)));
    expect(got).toEqual(confirmed);
    // Holds for all the rows: confirm closes this dialog as well as cancel, with no help from the
    // callback.
    expect(screen.queryByTestId('input-dialog')).toBeNull();
  });

  it('a tap outside does not close it', async () => {
    await act(async () => Alert.showInputDialog(undefined, () => undefined, ''));
    await act(async () => fireEvent.click(barrier()));
    expect(screen.getByTestId('input-dialog')).toBeTruthy();
  });
});

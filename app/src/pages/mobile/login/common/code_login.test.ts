/*
 * Tests the code log-in form: the phone rule, the typing limits of the phone field, and what a
 * log-in or code request does on success and failure. The form runs for real, while the HTTP post,
 * the user store, the navigation and the toasts are replaced by spies set up afresh before each
 * test. Tests fill a form, call it and then count the calls and inspect their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { HttpManager } from '@/common/manager/http';
import { HttpResponse } from '@/common/manager/http/response';
import { LanguageManager } from '@/common/manager/language';
import { tableFromJson } from '@/common/manager/language/table';
import { UserManager } from '@/common/manager/user';
import { UserModel } from '@/models/common/user';
import { Nav } from '@/toolkit/navigation';
import { applyFormatters, BaseKeyBoardType, formattersOf } from '@/zl_design_kit/src/text_field';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { ZlLoadingToastPosition } from '@/zl_design_kit/src/lib/loading/loading';
import { CodeLoginForm } from './code_login';
import { phoneMaxLength } from './components/fields';

/**
 * Runs one edit through the field's formatters, with the caret at the end of both texts, and
 * returns the text that is kept.
 */
function typed(keyboard: BaseKeyBoardType, max: number, before: string, text: string): string {
  const old = { text: before, selectionStart: before.length, selectionEnd: before.length };
  return applyFormatters(formattersOf(keyboard, max), old, { text, selectionStart: text.length, selectionEnd: text.length }).text;
}

/**
 * Gives a promise that the test settles itself. The executor runs at once, so resolve is already
 * assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let post: ReturnType<typeof vi.fn>;
let store: ReturnType<typeof vi.fn>;
let back: ReturnType<typeof vi.fn>;
let message: ReturnType<typeof vi.fn>;
let error: ReturnType<typeof vi.fn>;

beforeEach(() => {
  settleEditionForTests('tdw');
  // Holds just the two texts that these tests expect to see in toasts.
  LanguageManager.resetForTests().localZhCns = tableFromJson({ Common: { Common_operateFail: '操作失败' }, Login: { Login_selectServiceTips: '请先同意' } });
  post = vi.fn();
  vi.spyOn(HttpManager.instance, 'post').mockImplementation(post as never);
  // This and the toast spies return promises because the form chains a catch onto their results; a
  // plain undefined would throw there.
  store = vi.fn(() => Promise.resolve(true));
  vi.spyOn(UserManager.instance, 'store').mockImplementation(store as never);
  back = vi.fn(() => true);
  vi.spyOn(Nav, 'back').mockImplementation(back as never);
  message = vi.fn(() => Promise.resolve());
  error = vi.fn(() => Promise.resolve());
  vi.spyOn(ZlToast, 'showMessage').mockImplementation(message as never);
  vi.spyOn(ZlToast, 'showError').mockImplementation(error as never);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The default form is ready to log in. The agreement starts unticked, so a single toggle ticks it.
 */
function filled(mobile = '13912345678', code = '123456', agree = true): CodeLoginForm {
  const form = new CodeLoginForm({ toastFailures: true });
  form.setMobile(mobile);
  form.setVerificationCode(code);
  if (agree) form.toggleLicense();
  return form;
}

describe('the phone rule of the log-in forms', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['1391234567a', false],
    ['+8613912345', false],
    ['', false],
  ])('%s can log in: %s', (mobile, ok) => {
    // The code is filled and no count-down runs, so both getters below depend on the number alone.
    // "+8613912345" has eleven characters and still fails, which shows that length is not enough.
    const form = filled(mobile);
    expect(form.loginEnable).toBe(ok);
    expect(form.showsCodeButton).toBe(ok);
  });

  it('needs a code', () => {
    expect(filled('13912345678', '').loginEnable).toBe(false);
  });

  it.each([
    ['a twelfth digit is refused', '13912345678', '139123456789', '13912345678'],
    ['letters and signs are dropped', '', '+86 139-1234a5678', '86139123456'],
  ])('the phone field: %s', (_name, before, text, kept) => {
    // In the second row the digits left are 8613912345678, thirteen of them, and the first eleven
    // are kept.
    expect(typed(BaseKeyBoardType.phone, phoneMaxLength, before, text)).toBe(kept);
  });
});

describe('logging in', () => {
  it('with the agreement unticked toasts at the top, clear of the agreement row, and sends nothing', async () => {
    await filled('13912345678', '123456', false).login();
    expect(message).toHaveBeenCalledWith('请先同意', { position: ZlLoadingToastPosition.top });
    expect(post).not.toHaveBeenCalled();
  });

  it('sends one request however often it is tapped, stores the user and closes the page once', async () => {
    const reply = deferred<UserModel | null>();
    // The reply is held back so that the second call arrives while the first is still running.
    post.mockReturnValue(reply.promise);
    const form = filled();
    const first = form.login();
    const second = form.login();
    expect(form.isLoggingIn).toBe(true);
    reply.resolve(new UserModel({ uid: '7', uauthCode: 'code' }));
    await Promise.all([first, second]);
    // A third call after the success: the form keeps its finished run, so this sends nothing
    // either.
    await form.login();
    expect(post).toHaveBeenCalledTimes(1);
    // Index 2 is the third argument of post, the request body; index 3 holds the options.
    expect(post.mock.calls[0][2]).toEqual({ mobile: '13912345678', verification_code: '123456' });
    expect(store).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request (null)', () => Promise.resolve(null), 0],
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the HTTP layer rejects with the reply itself
    ['an invalid authorisation (thrown), logged on the log-in page', () => Promise.reject(HttpResponse.authorisationInvalid()), 0],
  ])('after %s the page stays and can be tapped again', async (_name, answer, toasts) => {
    // Both failures take the same way out: no user comes back, so the form clears its run and the
    // second login below can send again. No error toast comes from the form, since with
    // toastFailures true it only logs an exception.
    post.mockImplementation(answer);
    const form = filled();
    await form.login();
    expect(form.isLoggingIn).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(toasts);
    await form.login();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a silent form (registration) toasts an exception in the user\'s words', async () => {
    // The exception's own text, "bad reply", must not reach the user; the toast shows the general
    // failure text from the language table.
    post.mockRejectedValue(new TypeError('bad reply'));
    const form = new CodeLoginForm({ toastFailures: false });
    form.setMobile('13912345678');
    // The code request needs neither a code nor the agreement, so only the number is set.
    await form.reqVerificationCode();
    expect(error).toHaveBeenCalledWith('操作失败');
    expect(post.mock.calls[0][2]).toEqual({ mobile: '13912345678' });
    expect(post.mock.calls[0][3]).toEqual({ showError: false });
  });
});

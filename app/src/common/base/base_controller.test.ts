/*
 * Checks how a page controller answers failed requests and how it follows the network watch.
 * Dialog, toast and navigation are spies, while the session is an object driven by the shared
 * `user` record. An error goes into `fixError`; the tests then read the spies' calls and, for the
 * prompt, play the user's answer through the callback the dialog received. Fake timers drive the
 * delay before the log-in page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '@/common/manager/http/response';
import { HttpServices, type HttpSession } from '@/common/manager/http/services';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { BaseController } from './base_controller';

/**
 * `vi.mock` factories are moved above the imports, so the spies they return must be created by
 * `vi.hoisted` to exist by then.
 */
const dialog = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }));
const toast = vi.hoisted(() => ({ showError: vi.fn() }));
const nav = vi.hoisted(() => ({ push: vi.fn(async () => undefined) }));
const user = vi.hoisted(() => ({ signedIn: true, deleted: 0 }));
vi.mock('@/zl_design_kit/src/feedback/dialog', () => ({ ZlDialog: dialog }));
vi.mock('@/zl_design_kit/src/feedback/toast', () => ({ ZlToast: toast }));
vi.mock('@/toolkit/navigation', () => ({ Nav: nav }));
const session: HttpSession = {
  proxyIp: '',
  udid: '',
  authCode: undefined,
  uid: undefined,
  // A getter, so `fixError` sees the sign-out at once; a plain value would stay true and a second
  // failure would sign out again.
  get isLogin() {
    return user.signedIn;
  },
  async signOut() {
    user.deleted += 1;
    user.signedIn = false;
  },
};

class PageController extends BaseController {}

beforeEach(() => {
  // `text` returns its key, so the toast tests can expect keys instead of translated words.
  HttpServices.bind({ session, text: (key) => key });
  user.signedIn = true;
  user.deleted = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls, since tests read `mock.calls[0]`, but keeps implementations; a test
  // that sets one has to reset it itself.
  vi.clearAllMocks();
});

describe('fixError', () => {
  it('an invalid authorisation signs out before the prompt; confirming opens the log-in page 100 ms later', async () => {
    await new PageController().fixError(HttpResponse.authorisationInvalid());
    expect(user.deleted).toBe(1);
    expect(dialog.showConfirmDialog).toHaveBeenCalledWith(undefined, '系统提示', '登录状态已失效，现在就登录吗？', expect.any(Function));
    const answer = dialog.showConfirmDialog.mock.calls[0][3] as (i: number) => void;
    answer(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(nav.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.push).toHaveBeenCalledWith('RouteName.MBLoginPage');
    expect(toast.showError).not.toHaveBeenCalled();
  });

  it('cancelling leaves the user signed out and opens nothing; a signed-out user still gets the prompt', async () => {
    user.signedIn = false;
    await new PageController().fixError(HttpResponse.authorisationInvalid());
    // `isLogin` is already false, so `signOut` is skipped, yet the prompt still opens.
    expect(user.deleted).toBe(0);
    (dialog.showConfirmDialog.mock.calls[0][3] as (i: number) => void)(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('shows one prompt for failures close together, and a new one once it has closed', async () => {
    let close: () => void = () => undefined;
    // The promise stays pending until `close()`, which is what makes the prompt count as still on
    // screen.
    dialog.showConfirmDialog.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const favourites = new PageController();
    const history = new PageController();
    // The first call signs out and waits; the second finds the user signed out, skips that wait
    // and opens the prompt. The first then resumes, sees the open prompt and returns.
    await Promise.all([favourites.fixError(HttpResponse.authorisationInvalid()), history.fixError(HttpResponse.authorisationInvalid())]);
    await favourites.fixError(HttpResponse.authorisationInvalid());
    expect(dialog.showConfirmDialog).toHaveBeenCalledTimes(1);
    expect(user.signedIn).toBe(false);
    close();
    // Lets the promise callbacks run, so that the module-level prompt is released before the next
    // failure.
    await vi.advanceTimersByTimeAsync(0);
    await history.fixError(HttpResponse.authorisationInvalid());
    expect(dialog.showConfirmDialog).toHaveBeenCalledTimes(2);
    close();
    await vi.advanceTimersByTimeAsync(0);
    dialog.showConfirmDialog.mockReset();
  });

  it.each([
    ['a failed response', HttpResponse.failure(500, '服务升级中'), '服务升级中'],
    ['a failed response without a message', HttpResponse.failure(500, null), 'Common_server_error'],
    ['an error that is no response', new Error('parse failed'), 'Common_operateFail'],
  ])('%s shows one error toast in the user\'s words and keeps the user signed in', async (_name, error, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new PageController().fixError(error);
    expect(toast.showError).toHaveBeenCalledTimes(1);
    expect(toast.showError).toHaveBeenCalledWith(shown);
    expect(dialog.showConfirmDialog).not.toHaveBeenCalled();
    expect(user.deleted).toBe(0);
  });
});

describe('network flag', () => {
  it('follows the watch while registered and stops when closed', () => {
    const c = new PageController();
    expect(c.networkAvailable).toBe(NetWorkListenerManager.instance.isConnected);
    c.onInit();
    expect(NetWorkListenerManager.instance.observers).toContain(c);
    c.onNetWorkChanged(true);
    expect(c.networkAvailable).toBe(true);
    c.onClose();
    expect(NetWorkListenerManager.instance.observers).not.toContain(c);
  });
});

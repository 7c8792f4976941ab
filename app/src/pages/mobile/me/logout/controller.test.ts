/*
 * Tests deleting the account through MBLogOutController.destroy. The request, the removal of the
 * stored user, the navigation and the error toast are replaced by spies, and fake timers control
 * the delay before the page closes. Each case sets the server's outcome first, then checks which
 * of the spies were called and with what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { HttpManager, type HttpOutcome } from '@/common/manager/http';
import { LanguageManager } from '@/common/manager/language';
import { tableFromJson } from '@/common/manager/language/table';
import { UserManager } from '@/common/manager/user';
import { Nav } from '@/toolkit/navigation';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { MBLogOutController } from './controller';

let outcome: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
let back: ReturnType<typeof vi.fn>;
let error: ReturnType<typeof vi.fn>;

// Sets up new spies and a small text table for each case, so no call counts carry over. The two
// texts in the table are the ones the failure cases expect as toasts.
beforeEach(() => {
  vi.useFakeTimers();
  settleEditionForTests('tdw');
  LanguageManager.resetForTests().localZhCns = tableFromJson({ Common: { Common_server_error: '服务器繁忙', Common_operateFail: '操作失败' } });
  outcome = vi.fn();
  vi.spyOn(HttpManager.instance, 'requestOutcome').mockImplementation(outcome as never);
  remove = vi.fn(() => Promise.resolve());
  vi.spyOn(UserManager.instance, 'delete').mockImplementation(remove as never);
  back = vi.fn(() => true);
  vi.spyOn(Nav, 'back').mockImplementation(back as never);
  error = vi.fn(() => Promise.resolve());
  vi.spyOn(ZlToast, 'showError').mockImplementation(error as never);
});

// Gives back the real timers and methods, since the spies sit on shared instances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('deleting the account', () => {
  it('on a confirmed deletion signs out, closes the dialog and, 100 ms later, the page with "logout"', async () => {
    outcome.mockResolvedValue({ kind: 'success', data: null } satisfies HttpOutcome<null>);
    const c = new MBLogOutController();
    const run = c.destroy();
    // Advancing by 0 ms lets the pending promises run while the clock stands still, so the state
    // before the delay can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(remove).toHaveBeenCalledTimes(1);
    // One call without arguments, which closes the dialog. The second call, with "logout", may
    // come only after the 100 ms.
    expect(back.mock.calls).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(100);
    await run;
    expect(back.mock.calls).toEqual([[], ['logout']]);
    expect(outcome.mock.calls[0][0]).toBe('GET');
    expect(outcome.mock.calls[0][3]).toEqual({ authHandler: c });
  });

  // The third column lists the expected toasts; an empty list means none. The clock is not
  // advanced here, so these paths must finish without waiting for a timer.
  it.each([
    ['an error envelope', { kind: 'error', code: 20001, message: '账号不存在' }, ['账号不存在']],
    ['an error envelope without a message', { kind: 'error', code: 20001, message: '' }, ['操作失败']],
    ['no answer', { kind: 'failure', error: new Error('Network Error') }, ['服务器繁忙']],
    ['an invalid authorisation (handled by the prompt)', { kind: 'error', code: 10014, message: '' }, []],
  ] as const)('after %s the user stays, the page stays and the user is told', async (_name, answer, toasts) => {
    outcome.mockResolvedValue(answer);
    await new MBLogOutController().destroy();
    expect(remove).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(error.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('sends one request while one runs', async () => {
    let answer!: (v: HttpOutcome<null>) => void;
    // The answer is held back until both calls have been made, so the second surely meets a
    // running request.
    outcome.mockReturnValue(new Promise((r) => (answer = r)));
    const c = new MBLogOutController();
    const first = c.destroy();
    const second = c.destroy();
    answer({ kind: 'failure', error: new Error('x') });
    await Promise.all([first, second]);
    expect(outcome).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that signing out removes the user from the device whatever the server answers, and that
 * overlapping runs share one request. The HTTP and user singletons are spied on, because
 * `SignOutRun` is built here without arguments. Each test sets what `post` answers before it
 * starts a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '@/common/config/api_config';
import { settleEditionForTests } from '@/common/config/config';
import { HttpManager } from '@/common/manager/http';
import { HttpResponse } from '@/common/manager/http/response';
import { UserManager } from '@/common/manager/user';
import { SignOutRun } from './sign_out';

let post: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;

beforeEach(() => {
  settleEditionForTests('tdw');
  ApiConfig.resetForTests();
  post = vi.fn();
  vi.spyOn(HttpManager.instance, 'post').mockImplementation(post as never);
  // Stands in for the real removal, so the tests count calls without touching a stored user.
  remove = vi.fn(() => Promise.resolve());
  vi.spyOn(UserManager.instance, 'delete').mockImplementation(remove as never);
  // A known code, so the request's `login_token` can be compared with it.
  vi.spyOn(UserManager.instance, 'authCode', 'get').mockReturnValue('secret-code');
});

afterEach(() => vi.restoreAllMocks());

describe('signing out', () => {
  it.each([
    ['a success', () => Promise.resolve({})],
    ['an error envelope (null)', () => Promise.resolve(null)],
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the HTTP layer rejects with the reply itself
    ['an invalid authorisation (10014, thrown)', () => Promise.reject(HttpResponse.authorisationInvalid())],
    ['no connection', () => Promise.reject(new Error('Network Error'))],
  ])('after %s the user is signed out on the device', async (_name, answer) => {
    // The table holds functions, so a rejected promise is created only when `post` is called and
    // has a caller to handle it.
    post.mockImplementation(answer);
    const after = vi.fn();
    await new SignOutRun().run(after);
    expect(post).toHaveBeenCalledWith(null, ApiConfig.logout, { login_token: 'secret-code' }, { needDefaultParams: false, showError: false });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('sends one request while one runs', async () => {
    let answer!: (v: null) => void;
    // The promise's executor runs at once, so `answer` is assigned before any run starts.
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const run = new SignOutRun();
    const after = vi.fn();
    const first = run.run(after);
    // Started before the answer arrives, so it overlaps the first; its own callback must not run,
    // which leaves `after` at one call.
    const second = run.run(after);
    expect(run.busy).toBe(true);
    answer(null);
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(run.busy).toBe(false);
  });
});

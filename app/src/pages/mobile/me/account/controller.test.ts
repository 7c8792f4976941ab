/*
 * Tests the profile controller without a server: the texts for a user's sex, the edit page's route
 * parameters, and what a save leaves behind. The save tests pass in a `send` that answers with a
 * chosen outcome and a spy for the toast, while the user itself lives in the shared `UserManager`.
 * That shared state is why each save test starts from reset storage, registry and user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '@/common/manager/http';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { UserModel } from '@/models/common/user';
import { Get } from '@/toolkit/registry';

// `getString` answers with its key, so the tests can expect key names whatever the language; the
// rest of the module stays real. The controller is imported dynamically below, once this
// replacement is in place.
vi.mock('@/common/manager/language', async (original) => ({ ...(await original<object>()), getString: (key: string) => key }));
const { formatSex, MBMeAccoutController, RouteParams } = await import('./controller');

describe('profile texts', () => {
  it.each([
    ['1', 'Me_account_male'],
    ['2', 'Me_account_female'],
    ['0', 'Me_account_unKnow'],
    ['3', 'Me_account_unKnow'],
    ['null', 'Me_account_unKnow'],
    [undefined, 'Me_account_unKnow'],
  ])('sex %j reads %s', (sex, key) => {
    expect(formatSex(sex)).toBe(key);
  });

  it('route parameters go through their five keys', () => {
    // All five values differ, so two members swapped in `toJson` or `fromJson` would show up.
    const p = new RouteParams('name', '昵称', 'a', '15', '4');
    expect(RouteParams.fromJson(p.toJson())).toEqual(p);
    expect(RouteParams.fromJson({})).toEqual(new RouteParams());
  });
});

describe('a profile save', () => {
  beforeEach(async () => {
    await StorageManager.resetForTests();
    await StorageManager.instance.init();
    Get.reset();
    UserManager.resetForTests();
    await UserManager.instance.init();
  });
  afterEach(() => {
    UserManager.resetForTests();
    Get.reset();
  });

  // Only a non-empty message of an `error` outcome is kept as the reason. An empty one and a
  // `failure` both end at the common text, and the network error's own words are not shown.
  it.each<[string, HttpOutcome<UserModel>, string]>([
    ['with its reason', { kind: 'error', code: 0, message: '昵称须为1到15个字符' }, '昵称须为1到15个字符'],
    ['without one', { kind: 'error', code: 0, message: '' }, 'Common_operateFail'],
    ['on a failed connection', { kind: 'failure', error: new Error('Network Error') }, 'Common_operateFail'],
  ])('refused says so %s, and shows the earlier value again', async (_name, outcome, said) => {
    // The toast depends on `isLogin`, so the save needs a signed-in user.
    UserManager.instance.controller.setUser(new UserModel({ uid: '7', uauthCode: 'code', username: '潮汐读者' }));
    const toast = vi.fn();
    const c = new MBMeAccoutController({ send: () => Promise.resolve(outcome), toastMessage: toast });
    expect(await c.reqUpdateUserInfo({ username: ' ' })).toBe(false);
    expect(toast.mock.calls).toEqual([[said]]);
    expect(c.userInfo.username).toBe('潮汐读者');
  });

  // Both replies must end alike: the account is compared before the answer is looked at, so even a
  // successful record is dropped.
  it.each<[string, HttpOutcome<UserModel>]>([
    ['refused', { kind: 'error', code: 0, message: '' }],
    ['taken', { kind: 'success', data: new UserModel({ uid: '7', uauthCode: 'code', username: '潮汐读者', sex: '2' }) }],
  ])('whose session ended meanwhile leaves the user signed out when its reply is %s', async (_name, outcome) => {
    await UserManager.instance.store(new UserModel({ uid: '7', uauthCode: 'code', username: '潮汐读者', sex: '1' }));
    const toast = vi.fn();
    const c = new MBMeAccoutController({
      // The invalid authorisation signs out before the reply comes back.
      send: async () => {
        // Signing out inside `send` means the save began as "7:code" but finds no account when the
        // reply arrives, which makes it return before it shows or stores anything.
        await UserManager.instance.delete();
        return outcome;
      },
      toastMessage: toast,
    });
    await c.reqUpdateUserInfo({ sex: '2' });
    expect(UserManager.instance.isLogin).toBe(false);
    expect(c.userInfo.uid).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    // Nor is the record stored again: a new start is signed out too.
    UserManager.resetForTests();
    // Starting `UserManager` afresh drops what was only in memory, so a record written by the late
    // reply would surface here.
    await UserManager.instance.init();
    expect(UserManager.instance.isLogin).toBe(false);
  });
});

/*
 * Runs the real start-up chain against mocked managers that write their names into one shared
 * list, so the order of the steps can be read back. Naming a step in failAt makes that one fail,
 * which shows how the chain treats errors before its try block, inside it and in background work.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
const failAt = vi.hoisted(() => ({ step: '' }));
/**
 * The name is recorded before the failure, so a failing step still appears in the list. This form
 * rejects; the one below throws directly, for the calls the chain makes without awaiting.
 */
const step = (name: string) => async () => {
  order.push(name);
  if (failAt.step === name) throw new Error(`${name} broke`);
};
const sync = (name: string) => () => {
  order.push(name);
  if (failAt.step === name) throw new Error(`${name} broke`);
};

vi.mock('@/common/config/config', () => ({
  Config: {
    instance: {
      environment: 'prd',
      initENV: step('initENV'),
      initApi: step('initApi'),
      initAppStyle: step('initAppStyle'),
      initAppCover: step('initAppCover'),
      getUserAgent: sync('getUserAgent'),
    },
  },
}));
vi.mock('@/common/manager/core_services', () => ({ bindCoreServices: sync('bindCoreServices') }));
vi.mock('@/controller/binding', () => ({ ControllerBinding: { initControllers: sync('initControllers') } }));
// endReadAhead runs in the chain's finally block. Without it here, a TypeError raised there would
// replace the error or result under test.
vi.mock('@/common/manager/storage', () => ({ StorageManager: { instance: { init: step('storage'), endReadAhead: () => undefined } } }));
vi.mock('@/common/manager/user', () => ({ UserManager: { instance: { initIP: step('initIP'), init: step('user') } } }));
vi.mock('@/common/manager/http', () => ({ HttpManager: { instance: { initialHttpManager: step('http') } } }));
vi.mock('@/common/manager/theme', () => ({ ThemeManager: { instance: { initSystemUiOverlayStyle: step('statusBar') } } }));
vi.mock('@/common/manager/wechat', () => ({ WechatManager: { initWechatManager: step('wechat') } }));
vi.mock('@/common/manager/weibo', () => ({ WeiboManager: { initWeiboManager: step('weibo') } }));
vi.mock('@/common/config/api_config', () => ({ ApiConfig: { instance: { update: step('params') } } }));
vi.mock('@/common/manager/article', () => ({ ArticleManager: { instance: { init: step('articles') } } }));
vi.mock('@/common/manager/language', () => ({
  LanguageManager: { instance: { initializeLanguageSetting: step('language'), initLanguageData: step('translations') } },
}));

/**
 * Imported dynamically after the helpers exist: loading the chain runs the mock factories, and
 * these call step and sync, which a hoisted static import would reach before they are initialised.
 */
const { runStartChain } = await import('./start_chain');

beforeEach(() => {
  order.length = 0;
  failAt.step = '';
});

describe('the start-up chain', () => {
  it('runs its steps in order, the store-bound ones included', async () => {
    await expect(runStartChain()).resolves.toBe(true);
    await vi.waitFor(() => expect(order).toContain('weibo'));
    // The share SDKs register in the background once their code has loaded, whenever that is.
    expect(order.filter((s) => s !== 'wechat' && s !== 'weibo')).toEqual([
      'bindCoreServices', 'initENV', 'initControllers', 'storage', 'initIP', 'http', 'statusBar', 'user', 'params',
      'initApi', 'initAppStyle', 'initAppCover', 'getUserAgent', 'articles', 'language', 'translations',
    ]);
    expect(order.filter((s) => s === 'wechat' || s === 'weibo')).toEqual(['wechat', 'weibo']);
    // Their code loads once the chain's own steps are through, not while its first requests are built.
    expect(order.indexOf('wechat')).toBeGreaterThan(order.indexOf('language'));
  });

  // The dividing line is the status bar step, after which the chain marks the SDKs as due. Storage
  // and initIP fail before it, so nothing registers; user and initAppStyle fail after it, and the
  // finally block still starts both.
  it.each([
    ['storage', false],
    ['initIP', false],
    ['user', true],
    ['initAppStyle', true],
  ])('a failure at %s still registers the share SDKs: %s', async (name, registers) => {
    failAt.step = name;
    await expect(runStartChain()).rejects.toThrow();
    // Registration goes through dynamic imports that the chain does not await. The false cases
    // need this turn too, or the missing names would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order.includes('wechat') && order.includes('weibo')).toBe(registers);
  });

  it.each(['storage', 'params', 'initAppStyle', 'getUserAgent', 'language'])('a failure at %s fails with "加载基础配置失败:" and the error', async (name) => {
    failAt.step = name;
    await expect(runStartChain()).rejects.toThrow(`加载基础配置失败:${name} broke`);
  });

  // initENV runs before the try block, so its error is not wrapped; the anchored pattern rules out
  // the prefix.
  it('a failure of the configuration asset fails with the raw error', async () => {
    failAt.step = 'initENV';
    await expect(runStartChain()).rejects.toThrow(/^initENV broke$/);
  });

  // These promises go to the background helper, which logs a rejection instead of passing it on,
  // so the chain still resolves to true.
  it.each(['http', 'wechat', 'initAppCover', 'translations'])('a failure of the unawaited %s never reaches the chain', async (name) => {
    failAt.step = name;
    await expect(runStartChain()).resolves.toBe(true);
  });
});

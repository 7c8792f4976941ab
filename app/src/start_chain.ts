import { ApiConfig } from '@/common/config/api_config';
import { Config } from '@/common/config/config';
import { ArticleManager } from '@/common/manager/article';
import { bindCoreServices } from '@/common/manager/core_services';
import { HttpManager } from '@/common/manager/http';
import { LanguageManager } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { StorageManager } from '@/common/manager/storage';
import { ThemeManager } from '@/common/manager/theme';
import { UserManager } from '@/common/manager/user';
import { ControllerBinding } from '@/controller/binding';

/** The error of a failed start-up after its first two steps. */
export class StartupError extends Error {
  constructor(cause: unknown) {
    super(`加载基础配置失败:${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

function background(step: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => logger.error(`${step} failed`, e));
}

/**
 * The share SDKs register in the background, their code loaded on demand. They are started once the
 * chain's own steps are through: loading their chunks (and the preloads of what those import) cost
 * the main thread while the first requests were being built.
 */
function registerShareSdks(): void {
  background('WeChat registration', import('@/common/manager/wechat').then((m) => m.WechatManager.initWechatManager()));
  background('Weibo registration', import('@/common/manager/weibo').then((m) => m.WeiboManager.initWeiboManager()));
}

/**
 * The configuration chain, in its fixed order. The local store opens on every platform (IndexedDB
 * is everywhere), so the store-bound steps run everywhere too.
 */
export async function runStartChain(): Promise<true> {
  bindCoreServices();
  await Config.instance.initENV();
  ControllerBinding.initControllers();
  let shareSdksDue = false;
  try {
    await StorageManager.instance.init();
    await UserManager.instance.initIP();
    background('HTTP client set-up', HttpManager.instance.initialHttpManager(Config.instance.environment === 'dev'));
    await ThemeManager.instance.initSystemUiOverlayStyle();
    shareSdksDue = true;
    // Date-format locale data ships with the bundle (date-fns locales): nothing to install.
    await UserManager.instance.init();
    await ApiConfig.instance.update();
    await Config.instance.initApi();
    await Config.instance.initAppStyle();
    background('launch cover', Config.instance.initAppCover());
    Config.instance.getUserAgent();
    await ArticleManager.instance.init();
    await LanguageManager.instance.initializeLanguageSetting();
    background('translations', LanguageManager.instance.initLanguageData());
  } catch (e) {
    throw new StartupError(e);
  } finally {
    StorageManager.instance.endReadAhead();
    if (shareSdksDue) registerShareSdks();
  }
  return true;
}

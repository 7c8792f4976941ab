import { StorageManager } from '@/common/manager/storage';
import { Platform } from '@/toolkit/platform';
import { globalAppType, runningApp } from './edition';
import { settings, type EnvironmentName } from './settings';

/** The quote service's account and node-configuration address for one edition and environment. */
export class OrvaneConfig {
  constructor(
    readonly user: string,
    readonly password: string,
    readonly cdnUrl: string,
  ) {}
}

const editions = ['tdw', 'qn'] as const;

function isEdition(code: string): code is (typeof editions)[number] {
  return (editions as readonly string[]).includes(code);
}

function environment(): EnvironmentName {
  return runningApp.environment;
}

let fixedBaseUrl: string | undefined;
let fixedCommonApi: string | undefined;
let fixedLogout: string | undefined;

/**
 * Settings that depend on the edition and the environment, and the common request parameters.
 * Every host, account, the app id and the salt come from `settings`.
 */
export class ApiConfig {
  private static _instance: ApiConfig | undefined;

  static get instance(): ApiConfig {
    return (ApiConfig._instance ??= new ApiConfig());
  }

  /** Forgets the instance and the addresses fixed at first read (tests). */
  static resetForTests(): void {
    ApiConfig._instance = undefined;
    fixedBaseUrl = fixedCommonApi = fixedLogout = undefined;
  }

  readonly logCollectionPath = 'log/logCollection';
  readonly logExceptionCollectionPath = 'log/logExceptionCollection';
  /** Copied into the query of every content request before the caller's own parameters. */
  commonParams: Map<string, string> = new Map();

  /** The content API origin of the running edition and environment; empty for an unknown edition. */
  static getBaseUrl(): string {
    if (!isEdition(globalAppType())) return '';
    return settings.apiBaseUrl[environment()];
  }

  /** Fixed at its first read, which comes after the edition is known. */
  static get baseUrl(): string {
    return (fixedBaseUrl ??= ApiConfig.getBaseUrl());
  }

  static get commonApi(): string {
    return (fixedCommonApi ??= `${ApiConfig.baseUrl}/base/common_api`);
  }

  static get logout(): string {
    return (fixedLogout ??= `${ApiConfig.baseUrl}/auth/logout`);
  }

  /** The fallback table asset under "lib/assets/json/". */
  static get commonApiJson(): string {
    const env = environment();
    const kind = env === 'dev' || env === 'stg' ? 'debug' : 'release';
    return `api_${kind}_${runningApp.appType}.json`;
  }

  static getOrvane(): OrvaneConfig {
    const staging = new OrvaneConfig(settings.quoteUserStg, settings.quotePasswordStg, settings.quoteConfigUrlStg);
    const production = new OrvaneConfig(settings.quoteUserPrd, settings.quotePasswordPrd, settings.quoteConfigUrlPrd);
    const edition = globalAppType();
    const env = environment();
    if (edition === 'tdw' && env === 'stg') return staging;
    if (edition === 'qn' && (env === 'dev' || env === 'stg')) return staging;
    return production;
  }

  /** The remote translation file of a language; English uses the simplified-Chinese file. */
  static getMTSBaseUrl(language: string): string {
    const edition = globalAppType();
    if (!isEdition(edition)) return '';
    const file = language === 'zh_cnt' ? 'zh_cnt.json' : language === 'zh_cns' || language === 'us_en' ? 'zh_cns.json' : '';
    if (file === '') return '';
    return `${settings.translationBaseUrl}/${edition}_ios/1.0.0/${file}`;
  }

  /** Rebuilds the common parameters; a failed read of the privacy answer keeps the old ones. */
  async update(): Promise<void> {
    const privacy = await StorageManager.instance.read('privacy', 'bool');
    const params = new Map<string, string>([
      ['_app_id', settings.appId],
      ['_secret', privacy === false ? 'N' : 'Y'],
      ['_systype', Platform.isAndroid ? 'android' : 'iphone'],
      ['_v', '2.0.0'],
      ['_version', runningApp.appVersion],
      ['api_v', '2'],
    ]);
    this.commonParams = params;
  }
}

import { logger } from '@/common/manager/log';
import { AssetLoader } from '@/toolkit/platform';
import { HttpManager } from '@/common/manager/http';
import { StorageManager } from '@/common/manager/storage';
import { Platform } from '@/toolkit/platform';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/common/json';
import { AppStyleListModel } from '@/models/common/app_style';
import { CommonApiModel } from '@/models/common/common_api';
import { CoverInfoModel } from '@/models/common/cover';
import { ApiConfig } from './api_config';
import { settings } from './settings';
import { adoptEdition, configAssetPath, EnvironmentType, parseConfigAsset, runningApp, resetRunningAppForTests, type AssetReader } from './edition';
import { rebaseFallbackTable } from './fallback_table';
import { fetchForStart, within } from './startup_fetch';

export {
  EnvironmentType,
  configAssetPath,
  type AssetReader,
  ConfigAssetError,
  EditionNotSettledError,
  type AppIdentity,
  parseConfigAsset,
  settleEdition,
  globalAppType,
  settleUnknownEdition,
  settleEditionForTests,
} from './edition';

/** A value of `Config` read before the start-up step that sets it. */
export class ConfigNotInitialisedError extends Error {
  constructor(member: string) {
    super(`Config.${member} is not initialised yet`);
    this.name = 'ConfigNotInitialisedError';
  }
}

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Store keys of the start-up copies. */
export const configStoreKeys = { commonApi: 'commonApi', appStyle: 'appStyle', cover: 'cover' } as const;

/** The fixed web-view user agents of the phone platforms. */
export const userAgents = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 11_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E217',
  android:
    'Mozilla/5.0 (Linux; Android 5.1.1; Android SDK built for x86 Build/LMY48X) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/39.0.0.0 Mobile Safari/537.36',
} as const;

/** What the start-up steps hand to the root controller. */
export interface RootConfigTarget {
  appStyle: AppStyleListModel;
  setCover(cover: CoverInfoModel): void;
  startCountDown(): void;
}

/**
 * A stored copy that no longer reads as its model is deleted and treated as absent, so one bad
 * copy can't fail every later start.
 */
async function readStoredModel<T>(key: string, read: (json: JsonObject) => T): Promise<T | null> {
  const value = await StorageManager.instance.read(key, 'any');
  if (value === undefined || value === null) return null;
  try {
    if (!isJsonObject(value)) throw new TypeError('not a JSON object');
    return read(value);
  } catch (e) {
    logger.error(`the stored "${key}" is unreadable and is dropped: ${e instanceof Error ? e.message : String(e)}`);
    await StorageManager.instance.delete(key);
    return null;
  }
}

function parseAssetJson(text: string, name: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new Error(`The fallback API table "${name}" is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface ConfigOptions {
  readAsset?: AssetReader;
  /** The environment of this build. */
  appEnv?: EnvironmentType;
  /** How long a start-up fetch may take while a stored copy waits. */
  storedCopyTimeoutMs?: number;
}

/** What the app learns at start about itself and its server. */
export class Config {
  private static current: Config | null = null;

  /** The edition code, "tdw" or "qn"; another value matches neither edition. */
  get appType(): string {
    return runningApp.appType;
  }
  set appType(value: string) {
    runningApp.appType = value;
  }
  get appVersion(): string {
    return runningApp.appVersion;
  }
  set appVersion(value: string) {
    runningApp.appVersion = value;
  }
  get environment(): EnvironmentType {
    return runningApp.environment;
  }
  set environment(value: EnvironmentType) {
    runningApp.environment = value;
  }

  // Set by the start-up steps that load the API table, the tab tree and the web-view user agent.
  protected _commonApi: CommonApiModel | undefined;
  protected _appStyle: AppStyleListModel | undefined;
  protected _userAgent: string | undefined;

  private readonly readAsset: AssetReader;
  private readonly appEnv: EnvironmentType;
  private readonly storedCopyTimeoutMs: number;
  /** Finds the registered root controller; installed by the start-up's controller binding. */
  rootTarget: (() => RootConfigTarget) | undefined;

  constructor(options: ConfigOptions = {}) {
    this.readAsset = options.readAsset ?? ((path) => AssetLoader.loadString(path));
    this.appEnv = options.appEnv ?? settings.appEnv;
    this.storedCopyTimeoutMs = options.storedCopyTimeoutMs ?? settings.startupStoredCopyTimeoutMs;
  }

  static get instance(): Config {
    return (Config.current ??= new Config());
  }

  /** Tests: forget the instance (and what it learnt of the running app), or use `replacement` from now on. */
  static resetForTests(replacement: Config | null = null): void {
    Config.current = replacement;
    if (replacement === null) resetRunningAppForTests();
  }

  /** The environment of the build, then the edition and version from the configuration asset. */
  async initENV(): Promise<void> {
    this.environment = this.appEnv;
    const { appType, appVersion, versionCode } = parseConfigAsset(await this.readAsset(configAssetPath));
    adoptEdition(appType);
    this.appType = appType;
    this.appVersion = appVersion;
    logger.debug(
      `当前环境:EnvironmentType.${this.environment},当前APP 类型:${appType},当前APP 版本号:${appVersion},当前APP 构建号:${textOf(versionCode)}`,
    );
  }

  private root(): RootConfigTarget {
    if (!this.rootTarget) throw new ConfigNotInitialisedError('rootTarget');
    return this.rootTarget();
  }

  /**
   * Fetches a start-up answer and stores it. With a stored copy at hand the fetch gets
   * `storedCopyTimeoutMs`; a later answer is still stored, for the next start, and the stored copy
   * is used now. Yields the answer when it came in time.
   */
  private async fetchAndStore<T extends { toJson(): JsonObject }>(
    what: string,
    key: string,
    fetch: () => Promise<T | null>,
    hasStoredCopy: boolean,
  ): Promise<T | null> {
    const work = fetchForStart(what, fetch).then(async (answer) => {
      if (answer) await StorageManager.instance.store(key, answer.toJson());
      return answer;
    });
    if (!hasStoredCopy) return work;
    const outcome = await within(work, this.storedCopyTimeoutMs);
    if (!outcome.late) return outcome.value;
    logger.error(`${what}: no answer within ${this.storedCopyTimeoutMs} ms; the stored copy is used`);
    work.catch((e: unknown) => logger.error(`${what}: storing the late answer failed`, e));
    return null;
  }

  /** The common API table: fetched and stored; else the stored copy; else the edition's fallback asset. */
  async initApi(): Promise<void> {
    const earlier = await readStoredModel(configStoreKeys.commonApi, (j) => CommonApiModel.fromJson(j));
    const fetched = await this.fetchAndStore(
      'the common API table',
      configStoreKeys.commonApi,
      () => HttpManager.instance.get(CommonApiModel, ApiConfig.commonApi),
      earlier !== null,
    );
    const stored = fetched ? await readStoredModel(configStoreKeys.commonApi, (j) => CommonApiModel.fromJson(j)) : earlier;
    if (stored) {
      this.setCommonApi(stored);
      return;
    }
    const name = ApiConfig.commonApiJson;
    const asset = parseAssetJson(await this.readAsset(`lib/assets/json/${name}`), name);
    if (!isJsonObject(asset) || !('data' in asset)) return;
    const data = asset.data;
    if (!isJsonObject(data)) throw new Error(`The fallback API table "${name}" has no table under "data"`);
    const table = CommonApiModel.fromJson(rebaseFallbackTable(data, ApiConfig.baseUrl));
    this.setCommonApi(table);
    await StorageManager.instance.store(configStoreKeys.commonApi, table.toJson());
  }

  private setCommonApi(table: CommonApiModel): void {
    this._commonApi = table;
  }

  /** The tab tree: fetched and stored; else the stored copy; else a second fetch; else an empty tree. */
  async initAppStyle(): Promise<void> {
    const earlier = await readStoredModel(configStoreKeys.appStyle, (j) => AppStyleListModel.fromJson(j));
    const fetched = await this.fetchAndStore('the tab tree', configStoreKeys.appStyle, () => this.fetchAppStyle(), earlier !== null);
    const stored = fetched ? await readStoredModel(configStoreKeys.appStyle, (j) => AppStyleListModel.fromJson(j)) : earlier;
    if (stored) {
      this._appStyle = stored;
      this.root().appStyle = stored;
      return;
    }
    const second = await this.fetchAndStore('the tab tree', configStoreKeys.appStyle, () => this.fetchAppStyle(), false);
    const tree = second ?? new AppStyleListModel();
    this._appStyle = tree;
    this.root().appStyle = tree;
  }

  private fetchAppStyle(): Promise<AppStyleListModel | null> {
    return HttpManager.instance.get(AppStyleListModel, this.commonApi.app_style ?? '');
  }

  /**
   * A later try at the tab tree, for a start that ended with none: fetched and stored, or
   * nothing. Never fails.
   */
  async retryAppStyle(): Promise<AppStyleListModel | null> {
    const tree = await this.fetchAndStore('the tab tree', configStoreKeys.appStyle, () => this.fetchAppStyle(), false).catch((e: unknown) => {
      logger.error('storing the tab tree failed', e);
      return null;
    });
    if (tree && (tree.list?.length ?? 0) > 0) this._appStyle = tree;
    return tree;
  }

  /** Hands the cover stored at the previous start to the root (or starts the plain count-down) and fetches the next one. */
  async initAppCover(): Promise<void> {
    const stored = await readStoredModel(configStoreKeys.cover, (j) => CoverInfoModel.fromJson(j));
    const root = this.root();
    if (stored) root.setCover(stored);
    else root.startCountDown();
    this.getAdData().catch((e: unknown) => logger.error(`fetching the launch cover failed: ${String(e)}`));
  }

  private async getAdData(): Promise<void> {
    const address = `${this.commonApi.app_host ?? ''}cover/info`;
    const cover = await fetchForStart('the launch cover', () => HttpManager.instance.get(CoverInfoModel, address));
    if (cover) await StorageManager.instance.store(configStoreKeys.cover, cover.toJson());
  }

  /**
   * The fixed web-view user agent of the phone platforms. Elsewhere the web view keeps the
   * browser's own: the empty text, so readers after start-up don't fail.
   */
  getUserAgent(): void {
    if (Platform.isIOS) this._userAgent = userAgents.ios;
    else if (Platform.isAndroid) this._userAgent = userAgents.android;
    else this._userAgent = '';
  }

  get commonApi(): CommonApiModel {
    if (this._commonApi === undefined) throw new ConfigNotInitialisedError('commonApi');
    return this._commonApi;
  }

  get userAgent(): string {
    if (this._userAgent === undefined) throw new ConfigNotInitialisedError('userAgent');
    return this._userAgent;
  }
}

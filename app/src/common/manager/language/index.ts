import { observable, runInAction } from 'mobx';
import { ApiConfig } from '@/common/config/api_config';
import { globalAppType } from '@/common/config/edition';
import { logger } from '@/common/manager/log';
import { StorageManager } from '@/common/manager/storage';
import { AssetLoader } from '@/toolkit/platform';
import { LanguageManagerType, type SystemLanguage } from './enum';
import { emptyTable, lookup, tableFromJson, type TranslationTable } from './table';

export { LanguageManagerType, type SystemLanguage } from './enum';
export { sectionNames, tableFromJson, TranslationFormatError, type TranslationTable } from './table';

/** Store key of the language choice: "0" follow the device, "1" simplified, "2" traditional, "3" English. */
export const languageChoiceKey = '1';

/** Where the manager reads its inputs; tests hand in their own. */
export interface LanguageSources {
  /** The running edition's code. */
  edition(): string;
  /** An app asset as text. */
  loadAsset(path: string): Promise<string>;
  /** The remote file of a language, or the empty address. */
  remoteUrl(type: LanguageManagerType): string;
  /** A plain GET of a JSON file; the reply body (decoded or as text). */
  fetchRemote(url: string): Promise<unknown>;
  readChoice(): Promise<string | null | undefined>;
  storeChoice(value: string): Promise<void>;
}

const defaultSources: LanguageSources = {
  edition: () => globalAppType(),
  loadAsset: (path) => AssetLoader.loadString(path),
  remoteUrl: (type) => ApiConfig.getMTSBaseUrl(type),
  fetchRemote: async (url) => {
    // Loaded late: the HTTP client itself looks texts up here.
    const { HttpManager } = await import('@/common/manager/http');
    return HttpManager.instance.request(url);
  },
  readChoice: () => StorageManager.instance.read(languageChoiceKey, 'text'),
  storeChoice: async (value) => {
    await StorageManager.instance.store(languageChoiceKey, value);
  },
};

const assetDir = 'lib/assets/json/';

const localFileNames = { [LanguageManagerType.zh_cns]: 'zh_cns', [LanguageManagerType.zh_cnt]: 'zh_cnt', [LanguageManagerType.us_en]: 'en_us' } as const;

/**
 * The local asset of a language in an edition. Each edition ships all three languages, so a
 * simplified-Chinese reader never sees English before the remote table arrives; an unknown
 * edition reads the second edition's files.
 */
export function localAssetPath(edition: string, type: LanguageManagerType): string {
  return `${assetDir}${edition === 'tdw' ? 'tdw' : 'qn'}_local_${localFileNames[type]}.json`;
}

/** The device language of a preferred-locale list, most preferred first. */
/**
 * The script of the regions Chinese is mostly written in, as the locale data gives it: looking it
 * up there (`maximize`) loads that data, which takes tens of milliseconds of a slow phone's start.
 */
const regionScripts: Readonly<Record<string, string>> = { CN: 'Hans', SG: 'Hans', MY: 'Hans', TW: 'Hant', HK: 'Hant', MO: 'Hant' };

export function systemLanguageOf(locales: readonly string[]): SystemLanguage {
  if (locales.length === 0) return 'zh_Hans';
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(locales[0].replaceAll('_', '-'));
  } catch {
    return 'zh_Hans';
  }
  if (locale.language === 'en') return 'en';
  if (locale.language !== 'zh') return 'zh_Hans';
  // Browsers say "zh-CN" without a script: the region tells it. A bare "zh" counts as traditional.
  const script = locale.script ?? (locale.region ? (regionScripts[locale.region] ?? locale.maximize().script) : undefined);
  return script === 'Hans' ? 'zh_Hans' : 'zh_Hant';
}

/** The language of a device language, simplified Chinese for anything else. */
export function languageOfSystem(system: string): LanguageManagerType {
  if (system === 'zh_Hant') return LanguageManagerType.zh_cnt;
  if (system === 'en') return LanguageManagerType.us_en;
  return LanguageManagerType.zh_cns;
}

/** The language a stored choice stands for; undefined for a value that is no choice. */
export function languageOfChoice(choice: string, system: string): LanguageManagerType | undefined {
  switch (choice) {
    case '0':
      return languageOfSystem(system);
    case '1':
      return LanguageManagerType.zh_cns;
    case '2':
      return LanguageManagerType.zh_cnt;
    case '3':
      return LanguageManagerType.us_en;
    default:
      return undefined;
  }
}

const allTypes = [LanguageManagerType.zh_cns, LanguageManagerType.zh_cnt, LanguageManagerType.us_en] as const;

/** Waits for every load; fails with the first failure (in list order) once all have finished. */
async function allTrue(loads: Promise<boolean>[]): Promise<boolean> {
  const results = await Promise.allSettled(loads);
  for (const r of results) if (r.status === 'rejected') throw r.reason;
  return results.every((r) => r.status === 'fulfilled' && r.value);
}

/**
 * The app's texts in three languages. Every language has a local table (an
 * app asset of the edition) and a remote one (a file on the translation host);
 * a lookup asks the remote table first. Until a table has arrived its lookups
 * find nothing.
 */
export class LanguageManager {
  private static current: LanguageManager | null = null;

  static get instance(): LanguageManager {
    return (LanguageManager.current ??= new LanguageManager(defaultSources));
  }

  /** Tests only: a fresh manager, optionally over other sources. */
  static resetForTests(sources?: Partial<LanguageSources>): LanguageManager {
    LanguageManager.current = sources ? new LanguageManager({ ...defaultSources, ...sources }) : null;
    return LanguageManager.instance;
  }

  /** Bumped when a table arrives or the language changes, so views that read texts draw again. */
  private readonly revision = observable.box(0);
  private _languageType: LanguageManagerType = LanguageManagerType.zh_cns;
  systemLanguage: SystemLanguage = '';

  get languageType(): LanguageManagerType {
    return this._languageType;
  }

  set languageType(type: LanguageManagerType) {
    this._languageType = type;
    this.bump();
  }

  private bump(): void {
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }

  localZhCns: TranslationTable = emptyTable;
  localZhCnt: TranslationTable = emptyTable;
  localUsEn: TranslationTable = emptyTable;
  mtsZhCns: TranslationTable = emptyTable;
  mtsZhCnt: TranslationTable = emptyTable;
  mtsUsEn: TranslationTable = emptyTable;

  private constructor(private readonly sources: LanguageSources) {}

  /** The key's text in the current language: remote table first, then local, else empty. */
  getLanString(key: string): string {
    this.revision.get();
    switch (this.languageType) {
      case LanguageManagerType.zh_cnt:
        return this.getStringFromMap(key, this.localZhCnt, this.mtsZhCnt);
      case LanguageManagerType.us_en:
        // The remote file fetched for English is the simplified-Chinese one: in front of the
        // English asset it would show every English reader Chinese. It only fills keys the asset lacks.
        return this.getStringFromMap(key, this.mtsUsEn, this.localUsEn);
      default:
        return this.getStringFromMap(key, this.localZhCns, this.mtsZhCns);
    }
  }

  getStringFromMap(key: string, local: TranslationTable, remote: TranslationTable): string {
    const text = this.getStringByMap(key, remote);
    return text !== '' ? text : this.getStringByMap(key, local);
  }

  getStringByMap(key: string, table: TranslationTable): string {
    return lookup(key, table);
  }

  /** Sets the language from the stored choice; a first start (nothing stored) runs in simplified Chinese. */
  async initializeLanguageSetting(): Promise<boolean> {
    const stored = await this.sources.readChoice();
    const choice = stored ?? '1';
    const chosen = languageOfChoice(choice, this.systemLanguage);
    if (chosen !== undefined) {
      this.languageType = chosen;
    } else {
      this.languageType = languageOfSystem(this.systemLanguage);
      this.sources.storeChoice('1').catch((e: unknown) => logger.error('storing the language choice failed', e));
    }
    return true;
  }

  /** Takes the device language from its preferred locales, most preferred first. */
  setupSystemLanguageSetting(locales: readonly string[]): void {
    this.systemLanguage = systemLanguageOf(locales);
  }

  /** Follows the browser's language list now and whenever it changes; returns the remover. */
  followDeviceLocales(): () => void {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
    const update = () => this.setupSystemLanguageSetting(navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : []);
    update();
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }

  /** Loads all six tables; each is stored as soon as its own file is read. */
  async initLanguageData(): Promise<boolean> {
    return allTrue([this.loadLocalData(), this.loadMtsData()]);
  }

  private loadLocalData(): Promise<boolean> {
    return allTrue(allTypes.map((t) => this.getLocalLanguage(t)));
  }

  private loadMtsData(): Promise<boolean> {
    // English's remote file is the simplified-Chinese one: each address is fetched once.
    const bodies = new Map<string, Promise<unknown>>();
    const fetchOnce = (url: string) => {
      let body = bodies.get(url);
      if (!body) bodies.set(url, (body = this.sources.fetchRemote(url)));
      return body;
    };
    return allTrue(allTypes.map((t) => this.getMTSLanguage(t, fetchOnce)));
  }

  private async getLocalLanguage(type: LanguageManagerType): Promise<boolean> {
    const text = await this.sources.loadAsset(localAssetPath(this.sources.edition(), type));
    this.setTable('local', type, tableFromJson(text));
    return true;
  }

  private async getMTSLanguage(type: LanguageManagerType, fetchRemote: (url: string) => Promise<unknown>): Promise<boolean> {
    const url = this.sources.remoteUrl(type);
    if (url === '') throw new Error(`no remote translation file for ${type} in edition "${this.sources.edition()}"`);
    const body = await fetchRemote(url);
    this.setTable('mts', type, tableFromJson(body));
    return true;
  }

  private setTable(kind: 'local' | 'mts', type: LanguageManagerType, table: TranslationTable): void {
    if (kind === 'local') {
      if (type === LanguageManagerType.zh_cns) this.localZhCns = table;
      else if (type === LanguageManagerType.zh_cnt) this.localZhCnt = table;
      else this.localUsEn = table;
    } else {
      if (type === LanguageManagerType.zh_cns) this.mtsZhCns = table;
      else if (type === LanguageManagerType.zh_cnt) this.mtsZhCnt = table;
      else this.mtsUsEn = table;
    }
    this.bump();
  }
}

/** The text of a key ("Section_name") in the current language; empty when no table holds it. */
export function getString(key: string): string {
  return LanguageManager.instance.getLanString(key);
}

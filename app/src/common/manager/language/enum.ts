/** The app's three languages. */
export enum LanguageManagerType {
  /** Simplified Chinese. */
  zh_cns = 'zh_cns',
  /** Traditional Chinese. */
  zh_cnt = 'zh_cnt',
  /** English. */
  us_en = 'us_en',
}

/** The device language as the manager keeps it. */
export type SystemLanguage = 'zh_Hans' | 'zh_Hant' | 'en' | '';

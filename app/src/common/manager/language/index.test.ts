/*
 * Drives the language manager over in-memory sources instead of the asset loader, the store and
 * the network. Each test that needs a manager builds it with the helper below, which also makes it
 * the shared instance, so the module-level getString reads the very tables the test loaded. The
 * suites cover table lookup and its fallbacks, failed loads, the choice of language from the
 * device and the store, and the MobX signal that makes readers run again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getString, LanguageManager, LanguageManagerType, localAssetPath, systemLanguageOf, type LanguageSources } from './index';
import { tableFromJson } from './table';

/**
 * Maps a path to a file's content. A string is served as it stands, which lets a test hand in
 * broken text; an asset given as an object is encoded to JSON first.
 */
type Files = Record<string, unknown>;

/** A manager over in-memory assets and remote files; a missing file fails its load. */
function manager(opts: { edition?: string; assets?: Files; remote?: Files; stored?: string | null; readFails?: boolean } = {}) {
  const stored: string[] = [];
  const fetched: string[] = [];
  const sources: Partial<LanguageSources> = {
    edition: () => opts.edition ?? 'tdw',
    loadAsset: async (path) => {
      const f = opts.assets?.[path];
      if (f === undefined) throw new Error(`no asset ${path}`);
      return typeof f === 'string' ? f : JSON.stringify(f);
    },
    // Only the traditional file has its own address; English gets the zh_cns one, so two addresses
    // serve three languages. Edition 'xx' stands for one without remote files and gets the empty
    // address.
    remoteUrl: (type) => (opts.edition === 'xx' ? '' : `https://mts.test/multilingual-translation-system/${opts.edition ?? 'tdw'}_ios/1.0.0/${type === LanguageManagerType.zh_cnt ? 'zh_cnt' : 'zh_cns'}.json`),
    fetchRemote: async (url) => {
      fetched.push(url);
      const f = opts.remote?.[url.replace('https://mts.test/multilingual-translation-system/', '')];
      if (f === undefined) throw new Error(`connection refused: ${url}`);
      // Handed over undecoded or as an object, whichever the test gave, since tableFromJson
      // accepts both.
      return f;
    },
    readChoice: async () => {
      if (opts.readFails) throw new Error('store closed');
      return opts.stored ?? undefined;
    },
    storeChoice: async (v) => {
      stored.push(v);
    },
  };
  // resetForTests replaces the shared instance, so a second call within one test would cut
  // getString off from the first manager.
  return { lm: LanguageManager.resetForTests(sources), stored, fetched };
}

/**
 * The same key has a different text in each file, so the text found tells which table answered.
 */
const assets: Files = {
  'lib/assets/json/tdw_local_zh_cns.json': { Common: { Common_getDataFail: '获取数据失败', Common_both: '本地' }, Me: { Me_me: '我的' } },
  'lib/assets/json/tdw_local_zh_cnt.json': { Common: { Common_getDataFail: '獲取資料失敗' } },
  'lib/assets/json/tdw_local_en_us.json': { Common: { Common_getDataFail: 'Failed to load data', Common_only_en: 'English only' }, Me: { Me_me: 'Me' } },
};
/**
 * One body is an object and the other JSON text, so a full load passes through both forms a reply
 * can take.
 */
const remote: Files = {
  'tdw_ios/1.0.0/zh_cns.json': { Common: { Common_getDataFail: '数据加载失败', Common_both: '', Common_remote_only: '仅远程' } },
  'tdw_ios/1.0.0/zh_cnt.json': JSON.stringify({ Common: { Common_getDataFail: '資料載入失敗' } }),
};

afterEach(() => {
  // Without sources this drops the test's manager and starts a new one with empty tables over the
  // default sources, so no loaded text reaches the next test.
  LanguageManager.resetForTests();
});

describe('LanguageManager lookups', () => {
  it.each([
    ['the remote text wins', LanguageManagerType.zh_cns, 'Common_getDataFail', '数据加载失败'],
    ['a remote empty text falls back to the local one', LanguageManagerType.zh_cns, 'Common_both', '本地'],
    ['a key only the local table holds', LanguageManagerType.zh_cns, 'Me_me', '我的'],
    ['traditional Chinese reads its own tables', LanguageManagerType.zh_cnt, 'Common_getDataFail', '資料載入失敗'],
    // English takes its own asset, then the (simplified-Chinese) remote file for keys the asset lacks.
    ['English: the English asset wins over the simplified remote file', LanguageManagerType.us_en, 'Common_getDataFail', 'Failed to load data'],
    ['English: other keys show the English asset', LanguageManagerType.us_en, 'Common_only_en', 'English only'],
    ['English: a key only the remote file holds shows its text', LanguageManagerType.us_en, 'Common_remote_only', '仅远程'],
    ['a missing key is empty', LanguageManagerType.zh_cns, 'Common_nothing', ''],
    ['the empty key is empty', LanguageManagerType.zh_cns, '', ''],
  ])('%s', async (_name, type, key, text) => {
    const { lm } = manager({ assets, remote });
    // Resolves to true only when all six tables have loaded, so the lookups below cannot pass on a
    // partial load.
    await expect(lm.initLanguageData()).resolves.toBe(true);
    lm.languageType = type;
    expect(getString(key)).toBe(text);
  });

  it('finds nothing before the tables have arrived', () => {
    manager({ assets, remote });
    expect(getString('Common_getDataFail')).toBe('');
  });

  it('turns a backslash and "n" into a line break, and keeps the earliest section of a table', () => {
    // Common comes before Me in sectionNames, so its Me_x wins although the file lists Me first.
    // Other is no known section and is dropped with its key. In the source, 'a\\nb' is a backslash
    // and an n, as a file would hold it.
    const table = tableFromJson({ Me: { Me_x: 'me', Me_warn: 'a\\nb\\nc' }, Common: { Me_x: 'common' }, Other: { Me_y: 'ignored' } });
    const { lm } = manager();
    expect(lm.getStringByMap('Me_warn', table)).toBe('a\nb\nc');
    expect(lm.getStringByMap('Me_x', table)).toBe('common');
    expect(lm.getStringByMap('Me_y', table)).toBe('');
    expect(lm.getStringByMap('me_x', table)).toBe('');
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text that is no JSON', '{"Common":'],
    ['a section that is no object', { Common: ['x'] }],
  ])('rejects a file that is %s', (_name, file) => {
    // The two wrong shapes throw TranslationFormatError and the broken text a SyntaxError from
    // JSON.parse, hence no error type here.
    expect(() => tableFromJson(file)).toThrow();
  });

  it('with the translation host down keeps every local text and reports the failure', async () => {
    const { lm, fetched } = manager({ assets, remote: {} });
    // The rejection comes only after every load has settled, so the local tables are already
    // stored when the lookups below run.
    await expect(lm.initLanguageData()).rejects.toThrow(/connection refused/);
    // English and simplified Chinese share one remote file, asked once.
    expect([...fetched].sort()).toEqual(['https://mts.test/multilingual-translation-system/tdw_ios/1.0.0/zh_cns.json', 'https://mts.test/multilingual-translation-system/tdw_ios/1.0.0/zh_cnt.json']);
    expect(getString('Common_getDataFail')).toBe('获取数据失败');
    expect(getString('Common_both')).toBe('本地');
  });

  it('a broken remote file leaves that table empty and the others loaded', async () => {
    // A string body goes through JSON.parse, which throws before the table is stored. The remote
    // traditional table therefore stays empty and the lookup falls back to the local text.
    const { lm } = manager({ assets, remote: { ...remote, 'tdw_ios/1.0.0/zh_cnt.json': '<html>502</html>' } });
    await expect(lm.initLanguageData()).rejects.toThrow();
    lm.languageType = LanguageManagerType.zh_cnt;
    expect(getString('Common_getDataFail')).toBe('獲取資料失敗');
    lm.languageType = LanguageManagerType.zh_cns;
    expect(getString('Common_getDataFail')).toBe('数据加载失败');
  });

  it('an edition without remote files fetches nothing and keeps its local texts', async () => {
    // An unknown edition reads the qn assets. Only the simplified one exists here, so the other
    // two local loads fail as well, yet the one that succeeded keeps its table.
    const { lm, fetched } = manager({ edition: 'xx', assets: { 'lib/assets/json/qn_local_zh_cns.json': { Common: { Common_noData: '暂无数据' } } } });
    await expect(lm.initLanguageData()).rejects.toThrow();
    expect(fetched).toEqual([]);
    expect(getString('Common_noData')).toBe('暂无数据');
  });

  it.each([
    ['tdw', LanguageManagerType.zh_cns, 'lib/assets/json/tdw_local_zh_cns.json'],
    ['tdw', LanguageManagerType.zh_cnt, 'lib/assets/json/tdw_local_zh_cnt.json'],
    ['tdw', LanguageManagerType.us_en, 'lib/assets/json/tdw_local_en_us.json'],
    ['qn', LanguageManagerType.zh_cns, 'lib/assets/json/qn_local_zh_cns.json'],
    ['qn', LanguageManagerType.zh_cnt, 'lib/assets/json/qn_local_zh_cnt.json'],
    ['qn', LanguageManagerType.us_en, 'lib/assets/json/qn_local_en_us.json'],
    ['xx', LanguageManagerType.zh_cnt, 'lib/assets/json/qn_local_zh_cnt.json'],
  ])('the %s asset of %s is %s', (edition, type, path) => {
    expect(localAssetPath(edition, type)).toBe(path);
  });
});

describe('choosing the language', () => {
  // Only the first locale counts: ['en-GB', 'zh-CN'] gives 'en'. An underscore is read as a
  // hyphen, and a malformed tag, an empty list or another language gives simplified Chinese.
  it.each([
    [['zh-Hans-CN'], 'zh_Hans'],
    [['zh-CN', 'en-US'], 'zh_Hans'],
    [['zh-SG'], 'zh_Hans'],
    [['zh_Hans_CN'], 'zh_Hans'],
    [['zh-Hant-TW'], 'zh_Hant'],
    [['zh-TW'], 'zh_Hant'],
    [['zh-HK'], 'zh_Hant'],
    [['zh-MO'], 'zh_Hant'],
    [['zh-MY'], 'zh_Hans'],
    // A region outside the common ones: the locale data's likely script.
    [['zh-US'], 'zh_Hant'],
    [['zh'], 'zh_Hant'],
    [['en-GB', 'zh-CN'], 'en'],
    [['fr-FR'], 'zh_Hans'],
    [['not a locale!'], 'zh_Hans'],
    [[], 'zh_Hans'],
  ])('locales %j give %s', (locales, system) => {
    expect(systemLanguageOf(locales)).toBe(system);
  });

  // With nothing stored, choice '1' applies whatever the device says. The value '5' is no choice:
  // the device language is used for this run, while '1' is written to the store.
  it.each([
    // stored choice, device language, language, what gets stored
    [undefined, 'en', LanguageManagerType.zh_cns, []],
    ['0', 'en', LanguageManagerType.us_en, []],
    ['0', 'zh_Hant', LanguageManagerType.zh_cnt, []],
    ['0', 'zh_Hans', LanguageManagerType.zh_cns, []],
    ['1', 'en', LanguageManagerType.zh_cns, []],
    ['2', 'en', LanguageManagerType.zh_cnt, []],
    ['3', 'zh_Hans', LanguageManagerType.us_en, []],
    ['5', 'en', LanguageManagerType.us_en, ['1']],
  ])('stored %j on a %s device runs in %s', async (choice, system, type, storedAfter) => {
    const { lm, stored } = manager({ stored: choice });
    // Must come before initializeLanguageSetting, which reads the device language at that moment
    // to resolve '0'; setting it later would not change languageType.
    lm.setupSystemLanguageSetting(system === 'en' ? ['en-US'] : system === 'zh_Hant' ? ['zh-TW'] : ['zh-CN']);
    await expect(lm.initializeLanguageSetting()).resolves.toBe(true);
    expect(lm.languageType).toBe(type);
    await Promise.resolve();
    expect(stored).toEqual(storedAfter);
  });

  it('a failed read of the stored choice fails the step', async () => {
    const { lm } = manager({ readFails: true });
    await expect(lm.initializeLanguageSetting()).rejects.toThrow('store closed');
  });

  it('follows the browser language list as it changes', () => {
    const { lm } = manager();
    // The getter is mocked because the manager reads navigator.languages anew on each
    // languagechange event; the event itself carries no list.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-TW']);
    const stop = lm.followDeviceLocales();
    expect(lm.systemLanguage).toBe('zh_Hant');
    languages.mockReturnValue(['en-US']);
    window.dispatchEvent(new Event('languagechange'));
    expect(lm.systemLanguage).toBe('en');
    stop();
    languages.mockReturnValue(['zh-CN']);
    // The listener is gone after stop(), so the new list goes unread and the language stays 'en'.
    window.dispatchEvent(new Event('languagechange'));
    expect(lm.systemLanguage).toBe('en');
    languages.mockRestore();
  });
});

describe('views follow the texts', () => {
  it('a reader of a text is told when its table arrives and when the language changes', async () => {
    const { autorun } = await import('mobx');
    const { lm } = manager({ assets, remote });
    const seen: string[] = [];
    // autorun runs at once, which records the empty text, and again after each change of the
    // revision that getString reads. The tables are plain fields, so without that read nothing
    // would rerun.
    const stop = autorun(() => seen.push(getString('Me_me')));
    await lm.initLanguageData();
    lm.languageType = LanguageManagerType.us_en;
    stop();
    expect(seen[0]).toBe('');
    // Each of the six stored tables triggers a run, so texts repeat; the test checks for presence,
    // not for an exact list.
    expect(seen).toContain('我的');
    expect(seen.at(-1)).toBe('Me');
  });
});

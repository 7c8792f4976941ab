/*
 * Checks the shipped translation files against the app's own source. One suite collects the keys
 * passed to getString as literals and looks them up in the table of each edition and language,
 * then compares the raw JSON files with one another. The other judges a text's script by a small
 * set of telltale characters, to catch a file that holds the wrong language. Sources and tables
 * are read from disk at test time, so a new getString literal is covered without a change here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { localAssetPath, LanguageManagerType } from './index';
import { lookup, tableFromJson } from './table';

/**
 * Four levels up from this directory: manager, common, src, then app. Moving the test to another
 * depth breaks both paths.
 */
const appDir = path.resolve(import.meta.dirname, '../../../..');
const publicDir = path.join(appDir, 'public');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    // Tests are left out, as they may look up made-up keys that no shipped file has to hold.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every key the app's code looks up with a literal. */
function keysUsed(): string[] {
  const keys = new Set<string>();
  for (const file of sourceFiles(path.join(appDir, 'src'))) {
    // Sees only a single quoted argument with a letters-only prefix: getString('Root_skip') gives
    // Root_skip, while getString(key) or a template string gives nothing.
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/getString\(\s*['"]([A-Za-z]+_[A-Za-z0-9_]+)['"]\s*\)/g)) keys.add(m[1]);
  }
  return [...keys].sort();
}

function table(edition: string, type: LanguageManagerType) {
  return tableFromJson(fs.readFileSync(path.join(publicDir, localAssetPath(edition, type)), 'utf8'));
}

describe('the local translation files', () => {
  it.each([
    ['tdw', LanguageManagerType.zh_cns],
    ['tdw', LanguageManagerType.zh_cnt],
    ['tdw', LanguageManagerType.us_en],
    ['qn', LanguageManagerType.zh_cns],
    ['qn', LanguageManagerType.zh_cnt],
    ['qn', LanguageManagerType.us_en],
  ])('%s %s has a text for every key the app looks up', (edition, type) => {
    const t = table(edition, type);
    // lookup answers '' both for an absent key and for an empty text, so either counts as missing.
    const missing = keysUsed().filter((k) => lookup(k, t) === '');
    expect(missing).toEqual([]);
  });

  it('keeps each key in the section its prefix names, and all files hold the same keys', () => {
    const files = fs.readdirSync(path.join(publicDir, 'lib/assets/json')).filter((f) => /_local_/.test(f));
    const keySets = files.map((f) => {
      // Parsed raw, because tableFromJson would silently drop a section that sectionNames does not
      // list.
      const json = JSON.parse(fs.readFileSync(path.join(publicDir, 'lib/assets/json', f), 'utf8')) as Record<string, Record<string, string>>;
      for (const [section, members] of Object.entries(json)) for (const key of Object.keys(members)) expect(key.startsWith(`${section}_`), `${f}: ${key}`).toBe(true);
      return Object.values(json).flatMap((s) => Object.keys(s)).sort();
    });
    expect(files).toHaveLength(6);
    for (const ks of keySets) expect(ks).toEqual(keySets[0]);
    expect(keySets[0].length).toBeGreaterThanOrEqual(151);
  });
});

/** Characters written differently in the two Chinese scripts: simplified, then traditional. */
const scriptPairs = ['过過', '继繼', '续續', '仅僅', '览覽', '个個', '护護', '导導', '务務', '协協', '议議', '录錄', '无無', '数數', '据據', '载載', '试試'];
const simplifiedOnly = new Set(scriptPairs.map((p) => p[0]));
const traditionalOnly = new Set(scriptPairs.map((p) => p[1]));
const sampleKeys = ['Root_skip', 'Root_root_agreeContinue', 'Root_root_onlyPreview', 'Root_root_userServiceAgreement', 'Common_noData', 'Login_login', 'Common_retry'];

function scriptOf(text: string): 'en' | 'zh_cns' | 'zh_cnt' | 'mixed' | 'neutral' {
  // The pattern needs at least one character, so an empty text falls through to 'neutral', as does
  // Chinese text without any of the paired characters.
  if (/^[\x20-\x7e“”’]+$/.test(text)) return 'en';
  const chars = [...text];
  const s = chars.some((c) => simplifiedOnly.has(c));
  const t = chars.some((c) => traditionalOnly.has(c));
  if (s && t) return 'mixed';
  return s ? 'zh_cns' : t ? 'zh_cnt' : 'neutral';
}

describe('the language of each local translation file', () => {
  const languages = [LanguageManagerType.zh_cns, LanguageManagerType.zh_cnt, LanguageManagerType.us_en];
  const cases = ['tdw', 'qn'].flatMap((edition) => languages.map((type) => [edition, type] as const));

  it.each(cases)('%s %s is written in its own language', (edition, type) => {
    const t = table(edition, type);
    const scripts = sampleKeys.map((k) => scriptOf(lookup(k, t)));
    const expected = type === LanguageManagerType.us_en ? 'en' : type === LanguageManagerType.zh_cns ? 'zh_cns' : 'zh_cnt';
    // At least one sample must show the expected script; without this, a file of nothing but
    // neutral texts would pass the next check.
    expect(scripts.filter((s) => s !== 'neutral')).toEqual(expect.arrayContaining([expected]));
    expect(scripts.filter((s) => s !== 'neutral' && s !== expected)).toEqual([]);
  });
});

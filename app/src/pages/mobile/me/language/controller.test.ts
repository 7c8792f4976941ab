/*
 * Checks which language each row index gives for a given device language.
 */
import { describe, expect, it } from 'vitest';
import { LanguageManagerType } from '@/common/manager/language';
import { languageOfIndex } from './controller';

describe('a language row to its language', () => {
  // Row 0 follows the device, and "fr" falls back to simplified Chinese. Rows 1 to 3 ignore the
  // device; 4 and -1 lie outside the list.
  it.each([
    [0, 'zh_Hans', LanguageManagerType.zh_cns],
    [0, 'zh_Hant', LanguageManagerType.zh_cnt],
    [0, 'en', LanguageManagerType.us_en],
    [0, 'fr', LanguageManagerType.zh_cns],
    [1, 'en', LanguageManagerType.zh_cns],
    [2, 'en', LanguageManagerType.zh_cnt],
    [3, 'zh_Hans', LanguageManagerType.us_en],
    [4, 'en', LanguageManagerType.zh_cns],
    [-1, 'en', LanguageManagerType.zh_cns],
  ])('row %d on a %s device gives %s', (index, system, type) => {
    expect(languageOfIndex(index, system)).toBe(type);
  });
});

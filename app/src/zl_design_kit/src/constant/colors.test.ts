/*
 * Checks how opacities become alpha bytes, that the palette follows the theme at each read, and
 * the CSS text of ARGB numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZlThemeManager, ZlThemeType } from '../theme';
import { ZlColors, zlCss } from './colors';

describe('ZlColors', () => {
  // The theme manager is shared, so the dark theme set below would otherwise leak into later
  // cases.
  afterEach(() => ZlThemeManager.resetForTests());

  it.each([
    [1.5, 0xff],
    [1.0, 0xff],
    [0.5, 0x7f],
    [0, 0x00],
    [-1, 0x00],
  ])('hexColor with alpha %d gives the alpha byte %d', (alpha, byte) => {
    // 0.5 × 255 is 127.5, cut to 127 (0x7f); 1.5 and -1 are clamped first.
    expect(ZlColors.hexColor(0x3fa9f5, alpha) >>> 24).toBe(byte);
    expect(ZlColors.hexColor(0x123fa9f5, alpha) & 0xffffff).toBe(0x3fa9f5);
  });

  it('reads the theme at every call: light by default, dark when set', () => {
    expect([ZlColors.main, ZlColors.fontMain, ZlColors.fontMedium, ZlColors.fontTips, ZlColors.card, ZlColors.line]).toEqual([
      0xff3fa9f5, 0xff3b3b3b, 0xff666666, 0xff707070, 0xffffffff, 0xffcccccc,
    ]);
    ZlThemeManager.instance.themeType = ZlThemeType.dark;
    expect([ZlColors.main, ZlColors.card]).toEqual([0xffee0a24, 0xff1b1e26]);
  });

  it('white takes an opacity, and colours become CSS', () => {
    expect(ZlColors.white()).toBe(0xffffffff);
    // Byte 127 over 255 rounds to 0.498, not 0.5.
    expect(zlCss(ZlColors.white({ alpha: 0.5 }))).toBe('rgba(255, 255, 255, 0.498)');
    expect(zlCss(0xe6000000)).toBe('rgba(0, 0, 0, 0.902)');
  });
});

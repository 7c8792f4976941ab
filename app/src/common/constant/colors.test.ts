/*
 * Checks the palette's ARGB integers: text contrast, the light values of tdw and qn, the dark
 * column, alpha handling, text parsing and the CSS form. Themed colours are worked out on each
 * read from shared edition and theme state, so the tests that read them settle an edition first.
 * The hook after each test clears that edition again, and the last suite depends on this because
 * it expects a read with none settled to throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { ThemeManager, ThemeType } from '@/common/manager/theme';
import { FormatError } from '@/common/utils/format_error';
import { KColors, cssColor } from './colors';

afterEach(() => {
  settleEditionForTests(null);
  // Puts the real theme getter back; otherwise the dark spy would leak into later tests, which
  // expect light values.
  vi.restoreAllMocks();
});

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
function contrast(a: number, b: number): number {
  const luminance = (c: number) => {
    // The shifts pick red, green and blue. The alpha byte is not read, so a translucent colour
    // would be measured as if it were opaque.
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const v = ((c >>> shift) & 0xff) / 255;
      // Undoes the sRGB gamma before the channels are weighted: 0x70 is 112/255 = 0.439 and
      // becomes about 0.162.
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the argument order irrelevant and keeps the ratio at 1 or
  // above.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero for black: white on black gives 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

describe('KColors text contrast', () => {
  it.each(['tdw', 'qn'])('%s: every text colour reads (4.5:1) on the card and the page background', (edition) => {
    settleEditionForTests(edition);
    const texts = { fontMain: KColors.fontMain, fontMedium: KColors.fontMedium, fontNormal: KColors.fontNormal, fontTips: KColors.fontTips, placeholder: KColors.placeholder, lincense: KColors.lincense };
    // tdw's brand blue is the one text colour kept below it by design.
    const brand = edition === 'qn' ? { mainText: KColors.mainText } : {};
    // The worse of the two backgrounds decides. For 0xff707070 that is about 4.95 on the white
    // card and 4.62 on the 0xfff7f7f7 page, so 4.62 counts.
    const short = Object.entries({ ...texts, ...brand }).filter(([, c]) => Math.min(contrast(c, KColors.card), contrast(c, KColors.background)) < 4.5);
    // Comparing the filtered entries with an empty list makes a failure print the names and values
    // that fall short.
    expect(short).toEqual([]);
    if (edition === 'qn') expect(contrast(KColors.onMain, KColors.main)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(KColors.fontOnDisabled, KColors.disableButton)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('KColors by edition', () => {
  // Each row is a name, its tdw light value and its qn light value; the dark column has its own
  // test below.
  it.each<[keyof typeof KColors, number, number]>([
    ['main', 0xff3fa9f5, 0xff05ebc1],
    ['fontMain', 0xff3b3b3b, 0xff010b27],
    ['mainRed', 0xfffb4747, 0xffec2d30],
    ['mainRedBackground', 0x14fb4747, 0x14fb4747],
    ['mainGreen', 0xff00b01b, 0xff00b01b],
    ['fontTips', 0xff707070, 0xff6c707d],
    ['placeholder', 0xff707070, 0xff6c707d],
    ['mainText', 0xff3fa9f5, 0xff037f68],
    ['onMain', 0xffffffff, 0xff010b27],
    ['searchInput', 0xfff3f3f3, 0xfff5f5f5],
    ['disableButton', 0xffd8d8d8, 0xffeeeeee],
    ['line', 0xffcccccc, 0xffcccccc],
  ])('%s is tdw %s, qn %s', (name, tdw, qn) => {
    settleEditionForTests('tdw');
    expect(KColors[name]).toBe(tdw);
    // Switching edition within one test also shows that nothing is cached: main goes from
    // 0xff3fa9f5 to 0xff05ebc1.
    settleEditionForTests('qn');
    expect(KColors[name]).toBe(qn);
  });

  it('gives transparent colours for another edition, except the ones that ignore it', () => {
    settleEditionForTests('xyz');
    // mainOf must return the transparent colour before applying alpha; applying 0.5 to it would
    // give 0x7f000000, a half-opaque black.
    expect([KColors.main, KColors.card, KColors.fontMain, KColors.mainOf({ alpha: 0.5 }), KColors.getMarketItemColor(1)]).toEqual([0, 0, 0, 0, 0]);
    expect([KColors.white, KColors.black, KColors.clear, KColors.textInput]).toEqual([0xffffffff, 0xff000000, 0x00ffffff, 0xfff5f5f5]);
  });

  it('reads the dark column in the dark theme', () => {
    settleEditionForTests('qn');
    vi.spyOn(ThemeManager.instance, 'themeType', 'get').mockReturnValue(ThemeType.dark);
    // searchInput is the odd one out: its dark argument is the edition's own light colour,
    // 0xfff5f5f5 for qn.
    expect([KColors.main, KColors.mainRed, KColors.background, KColors.lineOf({ isLight: true }), KColors.searchInput]).toEqual([
      0xffee0a24, 0xffe5353e, 0xff131721, 0xff2b2f3b, 0xfff5f5f5,
    ]);
  });
});

describe('KColors with options', () => {
  beforeEach(() => settleEditionForTests('tdw'));

  // Alpha is scaled and truncated: 0.5 × 255 = 127.5 gives 0x7f. Values outside 0..1 are clamped,
  // so 1.7 acts as 1 and -2 as 0, while undefined leaves the colour as it is.
  it.each<[number | undefined, number]>([
    [0.5, 0x7f3fa9f5],
    [1, 0xff3fa9f5],
    [undefined, 0xff3fa9f5],
    [0, 0x003fa9f5],
    [1.7, 0xff3fa9f5],
    [-2, 0x003fa9f5],
  ])('main with alpha %s is %s', (alpha, expected) => {
    expect(KColors.mainOf({ alpha })).toBe(expected);
  });

  it('white at alpha 0.2 and the light line', () => {
    expect(KColors.whiteOf({ alpha: 0.2 })).toBe(0x33ffffff);
    // An alpha of 0 has to count as given; a truthiness test in place of the undefined check would
    // return opaque black.
    expect(KColors.blackOf({ alpha: 0 })).toBe(0x00000000);
    expect(KColors.lineOf({ isLight: true })).toBe(0xfff5f5f5);
  });

  it('hexColor puts the alpha byte above 24 bits of RGB', () => {
    expect(KColors.hexColor(0x3fa9f5)).toBe(0xff3fa9f5);
    // The input's own alpha byte 0xab is masked off and replaced, not combined with the option.
    expect(KColors.hexColor(0xab3fa9f5, { alpha: 0.5 })).toBe(0x7f3fa9f5);
  });
});

describe('KColors.getMarketItemColor', () => {
  beforeEach(() => settleEditionForTests('tdw'));

  // null, undefined and -0 all end in the neutral branch, since none is above or below zero after
  // the default of 0 is applied.
  it.each<[number | null | undefined, boolean, number]>([
    [0.01, false, 0xfffb4747],
    [-3, false, 0xff00b01b],
    [0, false, 0xff3b3b3b],
    [-0, false, 0xff3b3b3b],
    [undefined, false, 0xff3b3b3b],
    [null, false, 0xff3b3b3b],
    [2, true, 0x14fb4747],
    [-2, true, 0x1400b01b],
    [0, true, 0xfff7f7f7],
  ])('%s (background %s) gives %s', (value, isBG, expected) => {
    expect(KColors.getMarketItemColor(value, { isBG })).toBe(expected);
  });
});

describe('KColors.hexToColor', () => {
  // Without "#" the text is a plain integer, so "12" is decimal 12 with a zero alpha byte. "-1"
  // wraps to 32 set bits, and a lone "#" becomes "0xFF", which is 255.
  it.each<[string, number]>([
    ['#33A7F1', 0xff33a7f1],
    ['#E9EBF7', 0xffe9ebf7],
    ['#3c4ca7', 0xff3c4ca7],
    ['12', 0x0000000c],
    ['0x80FF0000', 0x80ff0000],
    ['-1', 0xffffffff],
    ['#', 0x000000ff],
  ])('reads %j', (text, expected) => {
    expect(KColors.hexToColor(text)).toBe(expected);
  });

  // The pattern needs at least one digit and allows no inner space; trimming removes spaces at the
  // ends alone.
  it.each(['', 'red', '#GG0000', '#33 A7F1'])('fails with a format error for %j', (text) => {
    expect(() => KColors.hexToColor(text)).toThrow(FormatError);
  });
});

describe('cssColor', () => {
  // CSS puts alpha last, so 0x7f3fa9f5 turns into #3fa9f57f; an alpha of 0xff is left out.
  it.each<[number, string]>([
    [0xff3fa9f5, '#3fa9f5'],
    [0x7f3fa9f5, '#3fa9f57f'],
    [0x00000000, '#00000000'],
    [0x14fb4747, '#fb474714'],
    [0xffffffff, '#ffffff'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('KColors before the edition is settled', () => {
  it('fails loudly instead of showing the wrong edition', () => {
    // The read sits in an arrow function because the getter itself throws; read directly, it would
    // fail before expect could catch it.
    expect(() => KColors.main).toThrow(/settled/);
  });
});

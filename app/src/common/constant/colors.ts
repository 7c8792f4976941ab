import { globalAppType } from '@/common/config/edition';
import { ThemeManager } from '@/common/manager/theme';
import { FormatError } from '@/common/utils/format_error';
import { alphaByte } from '@/zl_design_kit/src/constant/colors';

/** A colour as a 32-bit ARGB integer, alpha byte first (0xFF3FA9F5). */
export type KColor = number;

const transparent: KColor = 0x00000000;

/** The colour for the running edition and theme: [tdw light, qn light, dark]; another edition gets none. */
function pick(tdw: KColor, qn: KColor, dark: KColor): KColor {
  const edition = globalAppType();
  if (edition !== 'tdw' && edition !== 'qn') return transparent;
  if (ThemeManager.instance.isDark) return dark;
  return edition === 'tdw' ? tdw : qn;
}

function withAlpha(argb: KColor, alpha: number | undefined): KColor {
  return alpha === undefined ? argb : KColors.hexColor(argb & 0xffffff, { alpha });
}

interface AlphaOption {
  alpha?: number;
}

/**
 * The app palette; every colour is worked out on each read from the edition and the theme.
 * The colours with a named option have a second form ending in "Of" that takes it.
 */
export class KColors {
  /** The colour with the alpha byte `alpha` × 255 (clamped to 0..1, truncated) above the 24 bits of `rgb`. */
  static hexColor(rgb: number, options: AlphaOption = {}): KColor {
    return (alphaByte(options.alpha ?? 1) * 0x1000000 + (rgb & 0xffffff)) >>> 0;
  }

  /**
   * Reads "#RRGGBB" as an opaque colour: the first "#" becomes "0xFF", and the rest is read as an
   * integer (decimal, or hexadecimal after "0x"), of which the low 32 bits are the colour.
   */
  static hexToColor(text: string): KColor {
    const source = text.replace('#', '0xFF').trim();
    const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(source);
    if (!m) throw new FormatError('Invalid colour', text);
    const [, sign, hex, decimal] = m;
    let value = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
    if (sign === '-') value = -value;
    return Number(BigInt.asUintN(32, value));
  }

  /** The colour of a signed change: rising red, falling green, else the main text (or background). */
  static getMarketItemColor(value?: number | null, options: { isBG?: boolean } = {}): KColor {
    const edition = globalAppType();
    if (edition !== 'tdw' && edition !== 'qn') return transparent;
    const v = value ?? 0;
    const bg = options.isBG ?? false;
    if (v > 0) return bg ? KColors.mainRedBackground : KColors.mainRed;
    if (v < 0) return bg ? KColors.mainGreenBackground : KColors.mainGreen;
    return bg ? KColors.background : KColors.fontMain;
  }

  static get white(): KColor {
    return 0xffffffff;
  }
  static whiteOf(options: AlphaOption = {}): KColor {
    return withAlpha(0xffffffff, options.alpha);
  }
  static get black(): KColor {
    return 0xff000000;
  }
  static blackOf(options: AlphaOption = {}): KColor {
    return withAlpha(0xff000000, options.alpha);
  }
  static get clear(): KColor {
    return 0x00ffffff;
  }
  static get main(): KColor {
    return pick(0xff3fa9f5, 0xff05ebc1, 0xffee0a24);
  }
  /** The brand colour where it colours text on the light card or page: qn's teal is too light to read there. */
  static get mainText(): KColor {
    return pick(0xff3fa9f5, 0xff037f68, 0xffee0a24);
  }
  /** Text over a fill of the brand colour: white does not read on qn's teal. */
  static get onMain(): KColor {
    return pick(0xffffffff, 0xff010b27, 0xffffffff);
  }
  static mainOf(options: AlphaOption = {}): KColor {
    const c = KColors.main;
    return c === transparent ? c : withAlpha(c, options.alpha);
  }
  static get mainRed(): KColor {
    return pick(0xfffb4747, 0xffec2d30, 0xffe5353e);
  }
  static get mainRedBackground(): KColor {
    return pick(0x14fb4747, 0x14fb4747, 0x36d40000);
  }
  static get mainGreen(): KColor {
    return pick(0xff00b01b, 0xff00b01b, 0xff10da81);
  }
  static get mainGreenBackground(): KColor {
    return pick(0x1400b01b, 0x1400b01b, 0x3611b17c);
  }
  static get mainYellow(): KColor {
    return pick(0xfff8aa37, 0xfff8aa37, 0xfff7b500);
  }
  static get fontMain(): KColor {
    return pick(0xff3b3b3b, 0xff010b27, 0xffefefef);
  }
  static get fontMedium(): KColor {
    return pick(0xff666666, 0xff666666, 0xffaaaaaa);
  }
  // The weak texts are as light as still reads (4.5:1) on the card and on the page background.
  static get fontNormal(): KColor {
    return pick(0xff707070, 0xff707070, 0xff777777);
  }
  static get fontTips(): KColor {
    return pick(0xff707070, 0xff6c707d, 0xff777777);
  }
  static get placeholder(): KColor {
    return pick(0xff707070, 0xff6c707d, 0xffc2c2c2);
  }
  static get background(): KColor {
    return pick(0xfff7f7f7, 0xfff7f7f7, 0xff131721);
  }
  static get card(): KColor {
    return pick(0xffffffff, 0xffffffff, 0xff1b1e26);
  }
  static get line(): KColor {
    return KColors.lineOf();
  }
  static lineOf(options: { isLight?: boolean } = {}): KColor {
    const light = options.isLight ?? false;
    return light ? pick(0xfff5f5f5, 0xfff5f5f5, 0xff2b2f3b) : pick(0xffcccccc, 0xffcccccc, 0xff2b2f3b);
  }
  static get timeLine(): KColor {
    return pick(0xffe6e6e6, 0xffe6e6e6, 0xffe6e6e6);
  }
  static get searchInput(): KColor {
    // The dark theme keeps each edition's light colour.
    const edition = globalAppType();
    return pick(0xfff3f3f3, 0xfff5f5f5, edition === 'qn' ? 0xfff5f5f5 : 0xfff3f3f3);
  }
  static get textInput(): KColor {
    return 0xfff5f5f5;
  }
  static get textLine(): KColor {
    return pick(0xfff7f7f7, 0xfff7f7f7, 0xfff7f7f7);
  }
  /** The agreement line's colour (the name is spelled so). */
  static get lincense(): KColor {
    return pick(0xff707070, 0xff707070, 0xff989898);
  }
  static get disableButton(): KColor {
    return pick(0xffd8d8d8, 0xffeeeeee, 0xff3a4152);
  }
  /** Text on the disabled colour, as light as still reads (4.5:1) there. */
  static get fontOnDisabled(): KColor {
    return pick(0xff5d5d5d, 0xff6a6a6a, 0xffaaaaaa);
  }
  static get normalButton(): KColor {
    return pick(0xffffffff, 0xffffffff, 0xff232838);
  }
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function cssColor(argb: KColor): string {
  const v = argb >>> 0;
  const a = Math.floor(v / 0x1000000) & 0xff;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

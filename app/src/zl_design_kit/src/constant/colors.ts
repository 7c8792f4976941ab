import { ZlThemeManager } from '../theme';

/** A colour as a 32-bit ARGB integer (alpha byte first), e.g. 0xFF3FA9F5. */
export type ZlColor = number;

function themed(light: number, dark: number): ZlColor {
  return ZlThemeManager.instance.isDark ? dark : light;
}

/** The byte for an opacity: clamped to 0..1, times 255, truncated toward zero. */
export function alphaByte(alpha: number): number {
  const a = Number.isNaN(alpha) ? 0 : Math.min(1, Math.max(0, alpha));
  return Math.trunc(a * 255);
}

/** The kit's palette; each getter reads the theme at the moment it is called. */
export class ZlColors {
  static get main(): ZlColor {
    return themed(0xff3fa9f5, 0xffee0a24);
  }
  static get fontMain(): ZlColor {
    return themed(0xff3b3b3b, 0xffefefef);
  }
  static get fontMedium(): ZlColor {
    return themed(0xff666666, 0xffaaaaaa);
  }
  static get fontTips(): ZlColor {
    // As light as still reads (4.5:1) on the card and on the page background.
    return themed(0xff707070, 0xff777777);
  }
  static get card(): ZlColor {
    return themed(0xffffffff, 0xff1b1e26);
  }
  static get line(): ZlColor {
    return themed(0xffcccccc, 0xff2b2f3b);
  }

  static white({ alpha = 1.0 }: { alpha?: number } = {}): ZlColor {
    return ZlColors.hexColor(0xffffff, alpha);
  }

  /** The low 24 bits of `rgb` under the alpha byte of `alpha`. */
  static hexColor(rgb: number, alpha = 1.0): ZlColor {
    return ((alphaByte(alpha) << 24) | (rgb & 0xffffff)) >>> 0;
  }
}

/** CSS text of an ARGB colour. */
export function zlCss(argb: ZlColor): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

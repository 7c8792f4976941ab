import { doubleText } from './dart_text';

export class NumberUtil {
  /** Short form of a large number: B from 1e9, M from 1e6, K from 10 000 (in thousands), else 4 decimals. */
  static format(n: number): string {
    if (n >= 1e9) return `${(n / 1e9).toFixed(2)}B`;
    if (n >= 1e6) return `${(n / 1e6).toFixed(2)}M`;
    if (n >= 1e4) return `${(n / 1e3).toFixed(2)}K`;
    return n.toFixed(4);
  }

  /** Characters after the first "." of the number's default text; a whole number counts 1 ("5.0"). */
  static getDecimalLength(n: number): number {
    const text = doubleText(n);
    const dot = text.indexOf('.');
    return dot < 0 ? 0 : text.length - dot - 1;
  }

  static getMaxDecimalLength(a: number, b: number, c: number, d: number): number {
    return Math.max(
      NumberUtil.getDecimalLength(a),
      NumberUtil.getDecimalLength(b),
      NumberUtil.getDecimalLength(c),
      NumberUtil.getDecimalLength(d),
    );
  }
}

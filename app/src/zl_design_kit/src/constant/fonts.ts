/** The kit's font roles. */
export enum FontFamilyType {
  text = 'text',
  numRegular = 'numRegular',
  numMedium = 'numMedium',
  numBold = 'numBold',
}

/** Chinese glyphs come from the system's CJK fonts at the end of every stack. */
const cjk = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/**
 * The family name each role asks for, then open or system look-alikes: the
 * Helvetica role falls back to metric-compatible sans faces, the DIN roles to
 * narrow grotesques.
 */
const stacks: Record<FontFamilyType, string> = {
  [FontFamilyType.text]: `Helvetica, "Helvetica Neue", Arial, "Liberation Sans", ${cjk}`,
  [FontFamilyType.numRegular]: `DINRegular, "DIN Alternate", "DIN Pro", "Roboto Condensed", "Liberation Sans Narrow", "Arial Narrow", Helvetica, Arial, ${cjk}`,
  [FontFamilyType.numMedium]: `DINMedium, "DIN Alternate", "DIN Pro", "Roboto Condensed", "Liberation Sans Narrow", "Arial Narrow", Helvetica, Arial, ${cjk}`,
  [FontFamilyType.numBold]: `DINBold, "DIN Alternate", "DIN Pro", "Roboto Condensed", "Liberation Sans Narrow", "Arial Narrow", Helvetica, Arial, ${cjk}`,
};

/** The CSS font-family list of a role. */
export function fontFamilyOf(type: FontFamilyType): string {
  return stacks[type];
}

/** The "Roboto" role used by a few shared components. */
export const robotoFontFamily = `Roboto, "Liberation Sans", Arial, ${cjk}`;

/** A colour as a 32-bit ARGB integer, alpha byte first. */
export type ArgbColor = number;

/** Sizes of the chart, in CSS pixels. */
export class ChartStyle {
  topMargin = 30;
  dateStripHeight = 20;
  subAreaGap = 12;
  barSpacing = 11;
  candleBodyWidth = 8.5;
  candleWickWidth = 1.5;
  volumeBarWidth = 8.5;
  macdBarWidth = 3;
  crossLineVerticalWidth = 8.5;
  crossLineHorizontalWidth = 0.5;
  gridRowCount = 4;
  gridColumnCount = 4;
}

export class ChartColors {
  /**
   * Two equal entries: a gradient between them comes out as one flat colour. `lineFillColors`
   * holds the same pair.
   */
  backgroundColors: [ArgbColor, ArgbColor] = [0xff18191d, 0xff18191d];
  priceLineColor: ArgbColor = 0xff4c86cd;
  lineFillColors: [ArgbColor, ArgbColor] = [0xff18191d, 0xff18191d];
  ma5Color: ArgbColor = 0xffc9b885;
  ma10Color: ArgbColor = 0xff6cb0a6;
  upColor: ArgbColor = 0xff4daa90;
  downColor: ArgbColor = 0xffc15466;
  volumeColor: ArgbColor = 0xff4729ae;
  macdColor: ArgbColor = 0xff4729ae;
  difColor: ArgbColor = 0xffc9b885;
  deaColor: ArgbColor = 0xff6cb0a6;
  kColor: ArgbColor = 0xffc9b885;
  dColor: ArgbColor = 0xff6cb0a6;
  jColor: ArgbColor = 0xff9979c6;
  lineIndicatorColor: ArgbColor = 0xffc9b885;
  axisTextColor: ArgbColor = 0xff60738e;
  tagBorderColor: ArgbColor = 0xff6c7a86;
  tagFillColor: ArgbColor = 0xff0d1722;
  gridColor: ArgbColor = 0xff4c5c74;
  infoValueColor: ArgbColor = 0xffffffff;
  infoLabelColor: ArgbColor = 0xffffffff;
  infoUpColor: ArgbColor = 0xff00ff00;
  infoDownColor: ArgbColor = 0xffff0000;
  crossLineHorizontalColor: ArgbColor = 0xffffffff;
  /**
   * The one translucent colour here: alpha 0x1e is 30 of 255, about 0.12.
   */
  crossLineVerticalColor: ArgbColor = 0x1effffff;
  crossTextColor: ArgbColor = 0xffffffff;
  maxMarkColor: ArgbColor = 0xffffffff;
  minMarkColor: ArgbColor = 0xffffffff;
}

/**
 * Keyed by the number itself, so fields that share a value share one entry.
 */
const cssCache = new Map<ArgbColor, string>();

/** The CSS text of an ARGB colour; cached, so a frame builds no colour text. */
export function cssColor(argb: ArgbColor): string {
  let css = cssCache.get(argb);
  if (css === undefined) {
    const a = (argb >>> 24) & 0xff;
    // 0x1effffff becomes `rgba(255,255,255,0.1176)`. The unary plus turns the fixed text back into
    // a number, so full alpha reads 1 rather than 1.0000.
    css = `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${+(a / 255).toFixed(4)})`;
    // Bounds the cache when many different colours are asked for. Clearing loses nothing but time:
    // a colour still in use is built again at its next request.
    if (cssCache.size > 512) cssCache.clear();
    cssCache.set(argb, css);
  }
  return css;
}

/*
 * Turns prices into pixels and paints the price area: grid, value labels, and for each bar a
 * candle or one piece of a curved line through the closes. configureMain has to run before any
 * drawing, because it stores the style, colours and scale that the drawing methods read. drawChart
 * then chooses candle or line by lineMode, and both take their price heights from getY, which maps
 * into a rectangle inset at top and bottom.
 */
import { cssColor, type ArgbColor, type ChartColors, type ChartStyle } from '../chart_style';
import type { CandleEntity } from '../entity/k_entity';
import { BaseChartRenderer, stretchedRange, type Size } from './base_chart_renderer';
import type { Pen } from './pen';
import { Rect } from './rect';

/** Space the bars keep from the price area's top and bottom. */
const contentPadding = 5;

/** The price area: candles or a time line with a gradient fill, its grid and value labels. */
export class MainRenderer extends BaseChartRenderer<CandleEntity> {
  private readonly contentRect = new Rect();
  lineMode = false;
  style!: ChartStyle;
  colors!: ChartColors;
  scale = 1;
  private fillShader: CanvasGradient | null = null;
  /**
   * Holds in order the canvas, the area's left, top, right and bottom, then the two fill colours;
   * shader compares them by index.
   */
  private readonly shaderKey: unknown[] = [];

  configureMain(
    rect: Rect,
    max: number,
    min: number,
    lineMode: boolean,
    decimals: number,
    style: ChartStyle,
    colors: ChartColors,
    scale: number,
  ): void {
    this.configure(rect, max, min, decimals, colors.gridColor, style.topMargin);
    this.lineMode = lineMode;
    this.style = style;
    this.colors = colors;
    this.scale = scale;
    this.contentRect.set(rect.left, rect.top + contentPadding, rect.right, rect.bottom - contentPadding);
    const [hi, lo] = stretchedRange(max, min);
    // Set after configure so that getY works with the padded height: 200 pixels over a range of 50
    // give 4 pixels per unit of price.
    this.scaleY = this.contentRect.height / (hi - lo);
  }

  override getY(value: number): number {
    return (this.areaMax - value) * this.scaleY + this.contentRect.top;
  }

  drawGrid(pen: Pen, rows: number, columns: number): void {
    const { width, height, bottom } = this.areaRect;
    const color = this.colors.gridColor;
    const rowSpace = height / rows;
    for (let i = 0; i <= rows; i++) {
      const y = rowSpace * i + this.labelGap;
      pen.crispLine(0, y, width, y, color, 0.5);
    }
    const columnSpace = width / columns;
    for (let i = 0; i <= columns; i++) {
      const x = columnSpace * i;
      pen.crispLine(x, this.labelGap / 3, x, bottom, color, 0.5);
    }
  }

  drawVerticalText(pen: Pen, color: ArgbColor, rows: number): void {
    const rowSpace = this.areaRect.height / rows;
    for (let i = 0; i <= rows; i++) {
      // Rows count down from the top, so with 4 rows i = 4 gives areaMin and i = 0 the highest
      // value.
      const value = ((rows - i) * rowSpace) / this.scaleY + this.areaMin;
      const text = this.format(value);
      // The first label hangs below its grid line; the others end on theirs, which keeps the last
      // one inside the area.
      const y = i === 0 ? this.labelGap : rowSpace * i - pen.textHeight + this.labelGap;
      pen.text(text, 0, y, color);
    }
  }

  drawChart(previous: CandleEntity, current: CandleEntity, previousX: number, currentX: number, _size: Size, pen: Pen): void {
    if (this.lineMode) this.drawPolyline(previous.close, current.close, pen, previousX, currentX);
    else this.drawCandle(current, pen, currentX);
  }

  drawText(_pen: Pen, _bar: CandleEntity, _x: number): void {
    // The price area has no legend while it shows no average or band lines.
  }

  drawCandle(bar: CandleEntity, pen: Pen, x: number): void {
    const high = this.getY(bar.high);
    const low = this.getY(bar.low);
    let open = this.getY(bar.open);
    const close = this.getY(bar.close);
    const body = this.style.candleBodyWidth / 2;
    const wick = this.style.candleWickWidth;
    let color: ArgbColor;
    // These are pixels growing downward, so open >= close means the price rose or stood still.
    // With both at y 100 and a wick 1 wide, open becomes 101 and the body stays visible.
    if (open >= close) {
      if (open - close < wick) open = close + wick;
      color = this.colors.upColor;
      pen.setFill(color);
      pen.canvas.fillRect(x - body, close, body * 2, open - close);
    } else if (open < close) {
      if (close - open < wick) open = close - wick;
      color = this.colors.downColor;
      pen.setFill(color);
      pen.canvas.fillRect(x - body, open, body * 2, close - open);
    } else {
      // Only a NaN coordinate fails both comparisons; such a bar gets neither body nor wick.
      return;
    }
    pen.canvas.fillRect(x - wick / 2, high, wick, low - high);
  }

  drawPolyline(lastPrice: number, currentPrice: number, pen: Pen, lastX: number, currentX: number): void {
    if (lastX === currentX) lastX = 0;
    const c = pen.canvas;
    const y0 = this.getY(lastPrice);
    const y1 = this.getY(currentPrice);
    const midX = (lastX + currentX) / 2;
    const bottom = this.areaRect.bottom;

    pen.setFill(this.shader(c));
    c.beginPath();
    c.moveTo(lastX, bottom);
    c.lineTo(lastX, y0);
    // Both control points sit halfway across at the height of their own end, so the curve is level
    // at each bar and neighbouring pieces join without a kink.
    c.bezierCurveTo(midX, y0, midX, y1, currentX, y1);
    c.lineTo(currentX, bottom);
    c.closePath();
    c.fill();

    // The width shrinks as scale grows, within limits: scale 2 gives 0.5, scale 20 stops at 0.1,
    // and scale 0.5 stays at 1.
    pen.setStroke(this.colors.priceLineColor, Math.min(1.0, Math.max(0.1, 1 / this.scale)));
    c.beginPath();
    c.moveTo(lastX, y0);
    c.bezierCurveTo(midX, y0, midX, y1, currentX, y1);
    c.stroke();
  }

  /** The area fill's gradient, made again only when the area or its colours change. */
  private shader(c: Pen['canvas']): CanvasGradient {
    const [top, bottom] = this.colors.lineFillColors;
    const r = this.areaRect;
    const k = this.shaderKey;
    // Returning the same gradient object also lets Pen.setFill skip its write, since it compares
    // by identity.
    if (this.fillShader === null || k[0] !== c || k[1] !== r.left || k[2] !== r.top || k[3] !== r.right || k[4] !== r.bottom || k[5] !== top || k[6] !== bottom) {
      const g = c.createLinearGradient(r.left + r.width / 2, r.top, r.left + r.width / 2, r.bottom);
      g.addColorStop(0, cssColor(top));
      g.addColorStop(1, cssColor(bottom));
      this.fillShader = g;
      k.length = 0;
      k.push(c, r.left, r.top, r.right, r.bottom, top, bottom);
    }
    return this.fillShader;
  }
}

/*
 * Draws one frame of the chart from the layout its base class has just computed. The price scale
 * is configured first, then background and grid are painted, and with bars present the candles or
 * line, the labels and the marks follow. Bars are drawn under a horizontal translation and zoom,
 * while text, marks and the cross line use canvas coordinates, so the zoom does not distort them.
 * A long press adds the cross line and its tags, and reports the selected bar through the input's
 * callback.
 */
import { dateFormat } from '../utils/date_format_util';
import { NumberUtil } from '../utils/number_util';
import { doubleText } from '../utils/dart_text';
import { cssColor as cssOf, type ArgbColor } from '../chart_style';
import { BaseChartPainter } from './base_chart_painter';
import type { Size } from './base_chart_renderer';
import { MainRenderer } from './main_renderer';
import { Pen, type ChartCanvas } from './pen';

const markLine = '──';

/** Paints one frame: background, grid, the visible bars, labels, dates, marks and the cross line. */
export class ChartPainter extends BaseChartPainter {
  mPriceDecimals = 2;
  readonly mMainRenderer = new MainRenderer();
  readonly pen = new Pen();
  private bgGradient: CanvasGradient | null = null;
  private readonly bgKey: unknown[] = [];

  protected drawFrame(canvas: ChartCanvas, size: Size, dpr: number): void {
    const pen = this.pen;
    pen.begin(canvas, dpr);
    pen.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    // Must precede all drawing: `getMainY` and the renderer use the scale and decimals set here,
    // and the renderer still holds the last frame's values.
    this.initChartRenderer();
    pen.save();
    this.drawBg(size);
    this.drawGrid();
    if (this.mBarCount > 0) {
      this.drawChart(size);
      this.drawVerticalText();
      this.drawDate(size);
      this.drawText();
      this.drawMaxAndMin();
      if (this.input.isLongPressing) this.drawCrossLineText(size);
    }
    pen.restore();
    pen.restore();
  }

  initChartRenderer(): void {
    if (this.input.priceDecimals !== undefined) {
      this.mPriceDecimals = this.input.priceDecimals;
    } else if (this.mBarCount > 0) {
      // Without a given count the first bar speaks for the series: 1.1, 1.2, 1.25 and 1.05 give 2
      // decimals.
      const b = this.input.bars[0];
      this.mPriceDecimals = NumberUtil.getMaxDecimalLength(b.open, b.close, b.high, b.low);
    } else {
      this.mPriceDecimals = 2;
    }
    const { style, colors, lineMode, scale } = this.input;
    this.mMainRenderer.configureMain(this.mMainRect, this.mPriceMax, this.mPriceMin, lineMode, this.mPriceDecimals, style, colors, scale);
  }

  getMainY(price: number): number {
    return this.mMainRenderer.getY(price);
  }

  getDate(time: number): string {
    return dateFormat(new Date(time), this.mDateTokens);
  }

  drawBg(size: Size): void {
    const c = this.pen.canvas;
    const [bottom, top] = this.input.colors.backgroundColors;
    const mainHeight = this.mMainRect.height + this.input.style.topMargin;
    const strip = this.input.style.dateStripHeight;
    if (bottom === top) {
      // One colour: no gradient needed.
      this.pen.setFill(bottom);
      c.fillRect(0, 0, this.mMainRect.width, mainHeight);
      c.fillRect(0, size.height - strip, size.width, strip);
      return;
    }
    this.pen.setFill(this.gradient(0, mainHeight, bottom, top));
    c.fillRect(0, 0, this.mMainRect.width, mainHeight);
    this.pen.setFill(this.gradient(size.height - strip, size.height, bottom, top));
    c.fillRect(0, size.height - strip, size.width, strip);
  }

  /** A bottom-to-top gradient fitted to a band; the main area's is kept across frames. */
  private gradient(y0: number, y1: number, bottom: ArgbColor, top: ArgbColor): CanvasGradient {
    const c = this.pen.canvas;
    const k = this.bgKey;
    // The main band is the one starting at 0. The date strip's gradient is made anew, since
    // storing it in the single slot would evict the main one each frame.
    const isMain = y0 === 0;
    if (isMain && this.bgGradient && k[0] === c && k[1] === y1 && k[2] === bottom && k[3] === top) return this.bgGradient;
    const g = c.createLinearGradient(0, y1, 0, y0);
    g.addColorStop(0, cssOf(bottom));
    g.addColorStop(1, cssOf(top));
    if (isMain) {
      this.bgGradient = g;
      k.length = 0;
      k.push(c, y1, bottom, top);
    }
    return g;
  }

  drawGrid(): void {
    const s = this.input.style;
    this.mMainRenderer.drawGrid(this.pen, s.gridRowCount, s.gridColumnCount);
  }

  drawChart(size: Size): void {
    const pen = this.pen;
    const { bars, scale } = this.input;
    pen.save();
    // Multiplied by the zoom because it is applied outside it: x lands at (x + mOffsetX) * scale,
    // as in `translateXtoX`. The vertical scale stays 1, as `getY` already gives canvas values.
    pen.canvas.translate(this.mOffsetX * scale, 0);
    pen.canvas.scale(scale, 1);
    for (let i = this.mFirstVisible; i <= this.mLastVisible; i++) {
      const current = bars[i];
      // The first visible bar still gets its off-screen neighbour, so a line can enter from the
      // edge; bar 0 is its own predecessor.
      const previous = i === 0 ? current : bars[i - 1];
      const currentX = this.barCenterX(i);
      const previousX = i === 0 ? currentX : this.barCenterX(i - 1);
      this.mMainRenderer.drawChart(previous, current, previousX, currentX, size, pen);
    }
    pen.restore();
    // After the restore, as the cross line is computed in canvas coordinates and would otherwise
    // be shifted and zoomed twice.
    if (this.input.isLongPressing) this.drawCrossLine(size);
  }

  drawVerticalText(): void {
    this.mMainRenderer.drawVerticalText(this.pen, this.input.colors.axisTextColor, this.input.style.gridRowCount);
  }

  drawDate(size: Size): void {
    const pen = this.pen;
    const columns = this.input.style.gridColumnCount;
    const column = size.width / columns;
    const half = this.mPointWidth / 2;
    const start = this.barCenterX(this.mFirstVisible) - half;
    const stop = this.barCenterX(this.mLastVisible) + half;
    const strip = this.input.style.dateStripHeight;
    for (let i = 0; i <= columns; i++) {
      const c = this.xToTranslateX(column * i);
      // A grid column beyond the bars gets no date: 30 bars 11 wide end at 330, so at zoom 1 a
      // column at 390 is skipped.
      if (c < start || c > stop) continue;
      const text = this.getDate(this.input.bars[this.indexOfTranslateX(c)].time);
      const w = pen.textWidth(text);
      const h = pen.textHeight;
      const x = Math.min(Math.max(column * i - w / 2, 0), size.width - w);
      pen.text(text, x, size.height - (strip - h) / 2 - h, this.input.colors.axisTextColor);
    }
  }

  drawText(): void {
    // Without a press this is the newest bar of the series, even when it is scrolled out of view.
    const bar = this.input.isLongPressing ? this.getItem(this.calculateSelectedX(this.input.selectedX)) : this.input.bars[this.mBarCount - 1];
    this.mMainRenderer.drawText(this.pen, bar, 0);
  }

  drawMaxAndMin(): void {
    if (this.input.lineMode) return;
    this.drawMark(this.mTroughIndex, this.mTroughLow, this.input.colors.minMarkColor);
    this.drawMark(this.mPeakIndex, this.mPeakHigh, this.input.colors.maxMarkColor);
  }

  private drawMark(index: number, value: number, color: ArgbColor): void {
    const pen = this.pen;
    const x = this.translateXtoX(this.barCenterX(index));
    const y = this.getMainY(value);
    const number = value.toFixed(this.mPriceDecimals);
    // The text runs towards the middle of the view: at width 390 a mark at x 335 ends there
    // instead of starting there.
    const left = x < this.mWidth / 2;
    const text = left ? `${markLine} ${number}` : `${number} ${markLine}`;
    const top = y - pen.textHeight / 2;
    pen.text(text, left ? x : x - pen.textWidth(text), top, color);
  }

  /**
   * The cross line of chart space, drawn in canvas space (its chart-space widths times the zoom) so
   * its hairlines snap to the device pixels.
   */
  drawCrossLine(size: Size): void {
    const { bars, scale, style, colors, selectedX } = this.input;
    const c = this.pen.canvas;
    const i = this.calculateSelectedX(selectedX);
    const x = this.translateXtoX(this.barCenterX(i));
    const y = this.getMainY(bars[i].close);
    // A vertical line's thickness lies along the zoomed axis, so it grows with the zoom; the
    // horizontal line's does not.
    this.pen.crispLine(x, style.topMargin, x, size.height - style.dateStripHeight, colors.crossLineVerticalColor, style.crossLineVerticalWidth * scale);
    this.pen.crispLine(0, y, this.mWidth, y, colors.crossLineHorizontalColor, style.crossLineHorizontalWidth);
    // The dot is 2 high and 2 wide on screen at zoom 1; the zoom stretches it as chart space would.
    const h = scale >= 1 ? 2 * scale : 2;
    // Both sizes come out equal: 4 by 4 at zoom 2, 2 by 2 at zoom 0.5.
    const w = (scale >= 1 ? 2 : 2 / scale) * scale;
    this.pen.setFill(colors.crossLineHorizontalColor);
    c.beginPath();
    c.ellipse(x, y, w / 2, h / 2, 0, 0, Math.PI * 2);
    c.fill();
  }

  drawCrossLineText(size: Size): void {
    const pen = this.pen;
    const c = pen.canvas;
    const { bars, colors, style } = this.input;
    const i = this.calculateSelectedX(this.input.selectedX);
    const bar = bars[i];
    const text = doubleText(bar.close);
    const h = pen.textHeight;
    const w = pen.textWidth(text);
    const y = this.getMainY(bar.close);
    const r = h / 2 + 3;
    const X = this.translateXtoX(this.barCenterX(i));
    // True for a bar in the right half: its price tag then sits at the right edge, on the bar's
    // side, and the info window goes to the left, clear of the bar.
    const placeLeft = X >= this.mWidth / 2;
    c.beginPath();
    if (placeLeft) {
      // For a text 30 wide in a 390 wide view the tip is at 346, the text runs from 354 to 384 and
      // the flat side is at 388.
      const x0 = this.mWidth - w - 14;
      c.moveTo(x0, y);
      c.lineTo(x0 + 3, y + r);
      c.lineTo(this.mWidth - 2, y + r);
      c.lineTo(this.mWidth - 2, y - r);
      c.lineTo(x0 + 3, y - r);
      c.closePath();
      this.fillAndStroke();
      pen.text(text, x0 + 8, y - h / 2, colors.crossTextColor);
    } else {
      c.moveTo(1, y - r);
      c.lineTo(1, y + r);
      c.lineTo(w + 10, y + r);
      c.lineTo(w + 13, y);
      c.lineTo(w + 10, y - r);
      c.closePath();
      this.fillAndStroke();
      pen.text(text, 6, y - h / 2, colors.crossTextColor);
    }

    const date = this.getDate(bar.time);
    const dw = pen.textWidth(date);
    let x = X;
    // Closer to an edge than a whole box width, the box is placed 1 from that edge: an 80 wide
    // date at X 50 is centred at 46, so its box spans 1 to 91.
    if (X < dw + 10) x = 1 + dw / 2 + 5;
    else if (this.mWidth - X < dw + 10) x = this.mWidth - 1 - dw / 2 - 5;
    const top = size.height - style.dateStripHeight;
    c.beginPath();
    c.rect(x - dw / 2 - 5, top, dw + 10, h);
    this.fillAndStroke();
    pen.text(date, x - dw / 2, top, colors.crossTextColor);

    // Runs inside the paint, on each long-press frame with bars, whether or not the selection
    // changed.
    this.input.onInfo?.({ bar, placeLeft });
  }

  /**
   * Works on the canvas's current path, so the caller must have built it. The fill comes first, as
   * it would otherwise cover the inner half of the border.
   */
  private fillAndStroke(): void {
    const { colors } = this.input;
    this.pen.setFill(colors.tagFillColor);
    this.pen.canvas.fill();
    this.pen.setStroke(colors.tagBorderColor, 0.5);
    this.pen.canvas.stroke();
  }
}

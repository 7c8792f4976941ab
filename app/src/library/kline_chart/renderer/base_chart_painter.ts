import type { ChartColors, ChartStyle } from '../chart_style';
import type { InfoWindowEntity } from '../entity/info_window_entity';
import type { KLineEntity } from '../entity/k_line_entity';
import type { Size } from './base_chart_renderer';
import type { ChartCanvas } from './pen';
import { Rect } from './rect';

/** What one frame paints: the view's values and its gesture state at that moment. */
export interface PaintInput {
  bars: readonly KLineEntity[];
  lineMode: boolean;
  style: ChartStyle;
  colors: ChartColors;
  /** Decimals of the instrument's prices; read from the bars when unknown. */
  priceDecimals?: number;
  isLongPressing: boolean;
  scale: number;
  scrollOffset: number;
  selectedX: number;
  /** Told which bar a long press selects, during the paint. */
  onInfo?: (info: InfoWindowEntity) => void;
}

const minuteTokens: readonly string[] = ['mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
const dayTokens: readonly string[] = ['yy', '-', 'mm', '-', 'dd'];
const monthTokens: readonly string[] = ['yy', '-', 'mm'];
const fullTokens: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

/** The date tokens of the date axis, by the spacing of the first two bars. */
export function dateTokensOf(bars: readonly KLineEntity[]): readonly string[] {
  if (bars.length < 2) return fullTokens;
  const seconds = Math.trunc((bars[1].time - bars[0].time) / 1000);
  if (seconds >= 2_419_200) return monthTokens;
  if (seconds < 86_400) return minuteTokens;
  return dayTokens;
}

/**
 * Layout, the mapping between bar indices and x positions, the visible range (by binary search) and
 * its value range. One painter serves one chart for its whole life, so `maxScrollX` is that chart's.
 */
export abstract class BaseChartPainter {
  input!: PaintInput;
  mWidth = 0;
  mHeight = 0;
  mDisplayHeight = 0;
  readonly mMainRect = new Rect();
  mPointWidth = 11;
  mBarCount = 0;
  mContentWidth = 0;
  mOffsetX = 0;
  mFirstVisible = 0;
  mLastVisible = 0;
  mPriceMax = Number.MIN_VALUE;
  mPriceMin = Number.MAX_VALUE;
  mPeakHigh = Number.MIN_VALUE;
  mPeakIndex = 0;
  mTroughLow = Number.MAX_VALUE;
  mTroughIndex = 0;
  mDateTokens: readonly string[] = fullTokens;
  /** The largest scroll distance of the last paint with bars. */
  maxScrollX = 0;

  /** Takes a frame's values and lays the frame out; drawing follows in `paint`. */
  layout(input: PaintInput, size: Size): void {
    this.input = input;
    this.mPointWidth = input.style.barSpacing;
    this.mBarCount = input.bars.length;
    this.mContentWidth = this.mBarCount * this.mPointWidth;
    this.mDateTokens = dateTokensOf(input.bars);
    this.mWidth = size.width;
    this.mHeight = size.height;
    this.mDisplayHeight = size.height - input.style.topMargin - input.style.dateStripHeight;
    this.initRect();
    this.calculateValue();
  }

  paint(canvas: ChartCanvas, input: PaintInput, size: Size, dpr: number): void {
    this.layout(input, size);
    this.drawFrame(canvas, size, dpr);
  }

  protected abstract drawFrame(canvas: ChartCanvas, size: Size, dpr: number): void;

  initRect(): void {
    const top = this.input.style.topMargin;
    this.mMainRect.set(0, top, this.mWidth, this.mDisplayHeight + top);
  }

  barCenterX(i: number): number {
    return i * this.mPointWidth + this.mPointWidth / 2;
  }

  getItem(i: number): KLineEntity {
    return this.input.bars[i];
  }

  getMinTranslateX(): number {
    const t = this.mWidth / this.input.scale - this.mContentWidth - this.mPointWidth / 2;
    return t >= 0 ? 0 : t;
  }

  setTranslateXFromScrollX(scrollX: number): void {
    this.mOffsetX = scrollX + this.getMinTranslateX();
  }

  /** The chart x of a canvas x. */
  xToTranslateX(x: number): number {
    return x / this.input.scale - this.mOffsetX;
  }

  /** The canvas x of a chart x. */
  translateXtoX(x: number): number {
    return (x + this.mOffsetX) * this.input.scale;
  }

  calculateValue(): void {
    this.mPriceMax = Number.MIN_VALUE;
    this.mPriceMin = Number.MAX_VALUE;
    this.mPeakHigh = Number.MIN_VALUE;
    this.mPeakIndex = 0;
    this.mTroughLow = Number.MAX_VALUE;
    this.mTroughIndex = 0;
    this.mFirstVisible = 0;
    this.mLastVisible = 0;
    if (this.mBarCount === 0) return;
    this.maxScrollX = Math.abs(this.getMinTranslateX());
    this.setTranslateXFromScrollX(this.input.scrollOffset);
    this.mFirstVisible = this.indexOfTranslateX(this.xToTranslateX(0));
    this.mLastVisible = this.indexOfTranslateX(this.xToTranslateX(this.mWidth));
    for (let i = this.mFirstVisible; i <= this.mLastVisible; i++) this.getMainMaxMinValue(this.input.bars[i], i);
  }

  getMainMaxMinValue(bar: KLineEntity, i: number): void {
    this.mPriceMax = Math.max(this.mPriceMax, bar.high);
    this.mPriceMin = Math.min(this.mPriceMin, bar.low);
    if (this.mPeakHigh < bar.high) {
      this.mPeakHigh = bar.high;
      this.mPeakIndex = i;
    }
    if (this.mTroughLow > bar.low) {
      this.mTroughLow = bar.low;
      this.mTroughIndex = i;
    }
    if (this.input.lineMode) {
      this.mPriceMax = Math.max(this.mPriceMax, bar.close);
      this.mPriceMin = Math.min(this.mPriceMin, bar.close);
    }
  }

  /** The bar nearest to a chart x; halfway between two centres gives the later bar. */
  indexOfTranslateX(x: number): number {
    let start = 0;
    let end = this.mBarCount - 1;
    for (;;) {
      if (end === start || end === -1) return start;
      if (end - start === 1) {
        return Math.abs(x - this.barCenterX(start)) < Math.abs(x - this.barCenterX(end)) ? start : end;
      }
      const mid = start + Math.trunc((end - start) / 2);
      const midX = this.barCenterX(mid);
      if (x < midX) end = mid;
      else if (x > midX) start = mid;
      else return mid;
    }
  }

  /** The bar under a canvas x, kept within the visible range. */
  calculateSelectedX(selectedX: number): number {
    const i = this.indexOfTranslateX(this.xToTranslateX(selectedX));
    return Math.min(Math.max(i, this.mFirstVisible), this.mLastVisible);
  }

  isInMainRect(x: number, y: number): boolean {
    return this.mMainRect.contains(x, y);
  }
}

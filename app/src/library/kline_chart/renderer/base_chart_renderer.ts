import type { ArgbColor } from '../chart_style';
import type { Pen } from './pen';
import { Rect } from './rect';

export interface Size {
  width: number;
  height: number;
}

/**
 * What every chart area shares: its rectangle, its value range and vertical scale, its number
 * format. Renderers only draw; the painter reconfigures one instance per frame instead of a new one.
 */
export abstract class BaseChartRenderer<T> {
  readonly areaRect = new Rect();
  areaMax = 0;
  areaMin = 0;
  scaleY = 0;
  labelGap = 0;
  decimals = 2;
  gridColor: ArgbColor = 0;

  configure(rect: Rect, max: number, min: number, decimals: number, gridColor: ArgbColor, labelGap: number): void {
    this.areaRect.set(rect.left, rect.top, rect.right, rect.bottom);
    [this.areaMax, this.areaMin] = stretchedRange(max, min);
    this.decimals = decimals;
    this.gridColor = gridColor;
    this.labelGap = labelGap;
    this.scaleY = this.areaRect.height / (this.areaMax - this.areaMin);
  }

  getY(value: number): number {
    return (this.areaMax - value) * this.scaleY + this.areaRect.top;
  }

  format(value: number | undefined): string {
    return value === undefined || Number.isNaN(value) ? '0.00' : value.toFixed(this.decimals);
  }

  drawLine(last: number | undefined, current: number | undefined, pen: Pen, lastX: number, currentX: number, color: ArgbColor): void {
    if (last === undefined || current === undefined) return;
    pen.line(lastX, this.getY(last), currentX, this.getY(current), color, 1.0);
  }

  abstract drawGrid(pen: Pen, rows: number, columns: number): void;
  abstract drawChart(previous: T, current: T, previousX: number, currentX: number, size: Size, pen: Pen): void;
  abstract drawVerticalText(pen: Pen, color: ArgbColor, rows: number): void;
  abstract drawText(pen: Pen, bar: T, x: number): void;
}

/**
 * An empty range is stretched (max × 1.5, min / 2) so equal prices sit mid-area. Where that still
 * leaves no height (every price 0, or a range too thin to divide by), one unit either side of the
 * middle keeps a flat line on screen instead of drawing nothing.
 */
export function stretchedRange(max: number, min: number): [number, number] {
  if (max === min) {
    max *= 1.5;
    min /= 2;
  }
  if (!Number.isFinite(1 / (max - min))) {
    const mid = (max + min) / 2;
    return [mid + 1, mid - 1];
  }
  return [max, min];
}

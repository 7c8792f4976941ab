import { cssColor, type ArgbColor } from '../chart_style';

/** The part of a 2D context the chart draws with; a recording fake stands in for it in tests. */
export interface ChartCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  closePath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

export const chartFont = '10px -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

const unset = Symbol('unset');

/**
 * Draws on a chart canvas and sets a style only when it changes (the context's setters parse CSS
 * text on every write). Text sizes are cached: a frame lays out the same few labels again and again.
 */
export class Pen {
  private fill: ArgbColor | CanvasGradient | typeof unset = unset;
  private strokeColor: ArgbColor | typeof unset = unset;
  private width: number | typeof unset = unset;
  private readonly widths = new Map<string, number>();
  private ascent = 0;
  private height = 0;
  canvas!: ChartCanvas;
  /** Device pixels per CSS pixel; lines in canvas space snap to it. */
  dpr = 1;

  begin(canvas: ChartCanvas, dpr: number): void {
    if (canvas !== this.canvas) this.widths.clear();
    this.canvas = canvas;
    this.dpr = dpr;
    canvas.setTransform(dpr, 0, 0, dpr, 0, 0);
    canvas.font = chartFont;
    canvas.textBaseline = 'alphabetic';
    this.forget();
    if (this.height === 0) {
      const m = canvas.measureText('0');
      this.ascent = m.fontBoundingBoxAscent ?? 10;
      this.height = this.ascent + (m.fontBoundingBoxDescent ?? 2);
    }
  }

  save(): void {
    this.canvas.save();
  }

  /** The context's own state comes back, so the cached styles no longer tell what it holds. */
  restore(): void {
    this.canvas.restore();
    this.forget();
  }

  setFill(color: ArgbColor | CanvasGradient): void {
    if (this.fill === color) return;
    this.fill = color;
    this.canvas.fillStyle = typeof color === 'number' ? cssColor(color) : color;
  }

  setStroke(color: ArgbColor, width: number): void {
    if (this.strokeColor !== color) {
      this.strokeColor = color;
      this.canvas.strokeStyle = cssColor(color);
    }
    if (this.width !== width) {
      this.width = width;
      this.canvas.lineWidth = width;
    }
  }

  get textHeight(): number {
    return this.height;
  }

  textWidth(text: string): number {
    let w = this.widths.get(text);
    if (w === undefined) {
      w = this.canvas.measureText(text).width;
      if (this.widths.size > 256) this.widths.clear();
      this.widths.set(text, w);
    }
    return w;
  }

  /** Text with its top-left corner at (x, y), like a laid-out text painted at an offset. */
  text(text: string, x: number, y: number, color: ArgbColor): void {
    this.setFill(color);
    this.canvas.fillText(text, x, y + this.ascent);
  }

  line(x0: number, y0: number, x1: number, y1: number, color: ArgbColor, width: number): void {
    this.setStroke(color, width);
    const c = this.canvas;
    c.beginPath();
    c.moveTo(x0, y0);
    c.lineTo(x1, y1);
    c.stroke();
  }

  /**
   * A horizontal or vertical hairline in canvas space, its width a whole number of device pixels and
   * its centre on the device grid, so it stays sharp at any pixel ratio.
   */
  crispLine(x0: number, y0: number, x1: number, y1: number, color: ArgbColor, width: number): void {
    const px = Math.max(1, Math.round(width * this.dpr));
    const snap = (v: number) => (Math.round(v * this.dpr - px / 2) + px / 2) / this.dpr;
    if (y0 === y1) this.line(x0, snap(y0), x1, snap(y1), color, px / this.dpr);
    else if (x0 === x1) this.line(snap(x0), y0, snap(x1), y1, color, px / this.dpr);
    else this.line(x0, y0, x1, y1, color, width);
  }

  private forget(): void {
    this.fill = unset;
    this.strokeColor = unset;
    this.width = unset;
  }
}

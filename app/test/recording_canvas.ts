/*
 * Takes the place of a 2D context when chart drawing is checked: path, shape and text calls are
 * appended to one list with their raw arguments, the fill style and the horizontal transform then
 * in force. The transform calls keep that scale and offset current, and canvasX later applies the
 * recorded pair to place an x on the canvas.
 */
import type { ChartCanvas } from '@/library/kline_chart/renderer/pen';

export interface Call {
  op: string;
  args: number[];
  text?: string;
  fill: unknown;
  /** The x scale and x translation in force (CSS pixels), to map a chart-space x to the canvas. */
  sx: number;
  tx: number;
}

/** A 2D context that records what is drawn, with a fixed text size: 6 px per character, 12 high. */
export class RecordingCanvas implements ChartCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  font = '';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  readonly calls: Call[] = [];
  private sx = 1;
  private tx = 0;
  private dpr = 1;
  private readonly stack: [number, number][] = [];

  private note(op: string, args: number[], text?: string) {
    this.calls.push({ op, args, text, fill: this.fillStyle, sx: this.sx, tx: this.tx });
  }

  save() {
    this.stack.push([this.sx, this.tx]);
  }
  restore() {
    // An unmatched restore falls back to scale 1 and offset 0 instead of failing.
    [this.sx, this.tx] = this.stack.pop() ?? [1, 0];
  }
  setTransform(a: number) {
    // The pixel ratio is kept apart from the scale, so recorded positions stay in CSS pixels:
    // after setTransform(2), x 10 still maps to 10.
    this.dpr = a;
    this.sx = 1;
    this.tx = 0;
  }
  translate(x: number) {
    // The shift is measured in already scaled units: with scale 2 and offset 10, translate(5)
    // gives offset 20, and x 3 then lands at 26.
    this.tx += x * this.sx;
  }
  scale(x: number) {
    this.sx *= x;
  }
  beginPath() {}
  moveTo(x: number, y: number) {
    this.note('moveTo', [x, y]);
  }
  lineTo(x: number, y: number) {
    this.note('lineTo', [x, y]);
  }
  bezierCurveTo(...a: number[]) {
    this.note('bezierCurveTo', a);
  }
  closePath() {}
  rect(x: number, y: number, w: number, h: number) {
    this.note('rect', [x, y, w, h]);
  }
  ellipse(x: number, y: number, rx: number, ry: number) {
    this.note('ellipse', [x, y, rx, ry]);
  }
  clip() {}
  fill() {
    this.note('fill', []);
  }
  stroke() {
    this.note('stroke', []);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.note('fillRect', [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number) {
    this.note('fillText', [x, y], text);
  }
  measureText(text: string) {
    return { width: text.length * 6, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 2 };
  }
  createLinearGradient(): CanvasGradient {
    return { addColorStop() {} };
  }

  /** The canvas x of a recorded chart-space x. */
  canvasX(c: Call, x: number): number {
    return c.tx + x * c.sx;
  }

  get pixelRatio(): number {
    return this.dpr;
  }

  texts(): string[] {
    return this.calls.filter((c) => c.op === 'fillText').map((c) => c.text!);
  }
}

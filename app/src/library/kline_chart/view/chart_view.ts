import type { ChartColors, ChartStyle } from '../chart_style';
import type { InfoWindowEntity } from '../entity/info_window_entity';
import type { KLineEntity } from '../entity/k_line_entity';
import type { PaintInput } from '../renderer/base_chart_painter';
import { ChartPainter } from '../renderer/chart_painter';
import type { ChartCanvas } from '../renderer/pen';
import { barListChange, markOf, noBarsMark, type BarListMark } from './bar_list_change';
import { initialGestureState, reduceGesture, type ChartGestureState, type GestureEvent } from './chart_gestures';
import { FrameScheduler } from './frame_scheduler';
import { infoTexts, type InfoWindowState } from './info_window';

export interface ChartProps {
  bars: readonly KLineEntity[];
  lineMode: boolean;
  style: ChartStyle;
  colors: ChartColors;
  /** Decimals of the instrument's prices, for the labels, the marks and the info window. */
  priceDecimals?: number;
}

/**
 * One chart's state and its frame loop, outside React: gestures go through the reducer, every change
 * asks for a frame, and a frame paints once however many changes came before it.
 */
export interface ChartSnapshot {
  scale: number;
  scrollOffset: number;
  maxScrollX: number;
  isLongPressing: boolean;
  flinging: boolean;
  firstVisible: number;
  lastVisible: number;
}

export class ChartView {
  state: ChartGestureState = initialGestureState;
  readonly painter = new ChartPainter();
  private props: ChartProps;
  private readonly frames: FrameScheduler;
  private width = 0;
  private height = 0;
  private dpr = 1;
  private mark: BarListMark = noBarsMark;
  private rangeChanged = false;
  private info: InfoWindowEntity | null = null;
  private infoState: InfoWindowState | null = null;
  private readonly infoListeners = new Set<() => void>();
  private readonly input: PaintInput;

  constructor(
    private readonly canvas: () => ChartCanvas | null,
    props: ChartProps,
    raf?: (cb: FrameRequestCallback) => number,
    caf?: (h: number) => void,
  ) {
    this.props = props;
    this.frames = new FrameScheduler((now) => this.frame(now), raf, caf);
    this.input = {
      bars: props.bars,
      lineMode: props.lineMode,
      style: props.style,
      colors: props.colors,
      isLongPressing: false,
      scale: 1,
      scrollOffset: 0,
      selectedX: 0,
      onInfo: (e) => {
        this.info = e;
      },
    };
    this.noteBars(props.bars);
  }

  /** New values from the caller; bars changed in place are noticed as well (see `invalidate`). */
  setProps(props: ChartProps): void {
    this.props = props;
    this.invalidate();
  }

  /** Asks for a repaint in the next frame, e.g. after the newest bar changed or one was appended. */
  invalidate(): void {
    this.frames.request();
  }

  /**
   * The drawing surface's CSS size and pixel ratio; the backing store is set by the caller once per
   * resize. A new size paints at once: the caller calls this as the size is laid out, before the
   * page is painted, and a resized backing store is blank until drawn again.
   */
  resize(width: number, height: number, dpr: number, now: number): void {
    if (width === this.width && height === this.height && dpr === this.dpr) return;
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    this.frames.runNow(now);
  }

  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  dispatch(e: GestureEvent): void {
    const step = reduceGesture(this.state, e, this.painter.maxScrollX);
    this.state = step.state;
    if (e.type === 'longPressEnd') this.info = null;
    if (step.repaint || e.type === 'longPressEnd' || e.type === 'tapUp') this.invalidate();
  }

  isInMainRect(x: number, y: number): boolean {
    return this.painter.isInMainRect(x, y);
  }

  /** The info window to show, or null; changes are told to the subscribers after the frame. */
  get infoWindow(): InfoWindowState | null {
    return this.infoState;
  }

  subscribeInfo(listener: () => void): () => void {
    this.infoListeners.add(listener);
    return () => this.infoListeners.delete(listener);
  }

  /** The gesture state and scroll range, for diagnostics and tests. */
  snapshot(): ChartSnapshot {
    const s = this.state;
    const p = this.painter;
    return {
      scale: s.scale,
      scrollOffset: s.scrollOffset,
      maxScrollX: p.maxScrollX,
      isLongPressing: s.isLongPressing,
      flinging: s.fling !== null,
      firstVisible: p.mFirstVisible,
      lastVisible: p.mLastVisible,
    };
  }

  dispose(): void {
    this.frames.cancel();
    this.infoListeners.clear();
  }

  private noteBars(bars: readonly KLineEntity[]): void {
    const change = barListChange(this.mark, bars);
    if (change.kind === 'appended' && this.state.scrollOffset > 0) {
      // Keep the bars the reader scrolled back to where they are.
      this.state = { ...this.state, scrollOffset: this.state.scrollOffset + change.added * this.props.style.barSpacing };
    }
    if (change.kind !== 'same') this.rangeChanged = true;
    if (bars.length === 0 && change.kind !== 'same') this.dispatch({ type: 'noBars' });
    this.mark = markOf(bars);
  }

  private frame(now: number): void {
    this.noteBars(this.props.bars);
    const tick = reduceGesture(this.state, { type: 'tick', now }, this.painter.maxScrollX);
    this.state = tick.state;
    const canvas = this.canvas();
    if (!canvas || this.width <= 0 || this.height <= 0) return;
    const input = this.fillInput();
    const size = { width: this.width, height: this.height };
    if (this.rangeChanged) {
      // A new series starts inside its own scroll range: no empty band after a longer one.
      this.painter.layout(input, size);
      this.rangeChanged = false;
      const clamped = Math.min(Math.max(this.state.scrollOffset, 0), this.painter.maxScrollX);
      if (clamped !== this.state.scrollOffset) {
        this.state = { ...this.state, scrollOffset: clamped };
        input.scrollOffset = clamped;
      }
    }
    this.painter.paint(canvas, input, size, this.dpr);
    if (this.state.fling) this.invalidate();
    this.publishInfo();
  }

  private fillInput(): PaintInput {
    const i = this.input;
    const s = this.state;
    i.bars = this.props.bars;
    i.lineMode = this.props.lineMode;
    i.style = this.props.style;
    i.colors = this.props.colors;
    i.priceDecimals = this.props.priceDecimals;
    i.isLongPressing = s.isLongPressing;
    i.scale = s.scale;
    i.scrollOffset = s.scrollOffset;
    i.selectedX = s.selectedX;
    return i;
  }

  private publishInfo(): void {
    const s = this.state;
    const e = this.info;
    const prev = this.infoState;
    if (!((s.isLongPressing || s.isTapped) && !this.props.lineMode && e !== null)) {
      if (prev === null) return;
      this.infoState = null;
    } else {
      const texts = infoTexts(e.bar, this.props.priceDecimals ?? 2);
      const same = prev && prev.placeLeft === e.placeLeft && prev.chartWidth === this.width && prev.texts.every((t, i) => t === texts[i]);
      if (same) return;
      this.infoState = { texts, placeLeft: e.placeLeft, chartWidth: this.width };
    }
    for (const l of this.infoListeners) l();
  }
}

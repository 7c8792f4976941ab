import { memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import type { ChartColors, ChartStyle } from './chart_style';
import { kChartTranslations, translationsOf } from './chart_translations';
import type { KLineEntity } from './entity/k_line_entity';
import { attachInput } from './view/dom_input';
import { ChartView, type ChartSnapshot } from './view/chart_view';
import { InfoWindowView } from './view/info_window_view';

export interface KLineChartHandle {
  /** Repaints in the next frame without a React render: a newest bar changed in place, or one appended. */
  invalidate(): void;
  /** The zoom, scroll distance and visible bars of the last frame (diagnostics and tests). */
  snapshot(): ChartSnapshot;
}

export interface KLineChartWidgetProps {
  /** Oldest first; the chart draws their prices alone. */
  bars: readonly KLineEntity[];
  /** A time line with a filled area instead of candles; no max/min marks, no info window. */
  lineMode: boolean;
  style: ChartStyle;
  colors: ChartColors;
  /** Decimals of the instrument's prices; read from the bars when unknown. */
  priceDecimals?: number;
  /** Bump it when the bars changed in place; the chart repaints in the next frame. */
  revision?: number;
  /** The locale whose info-window labels to use; the document's language by default. */
  locale?: string;
  ref?: Ref<KLineChartHandle>;
}

function defaultLocale(): string {
  return document.documentElement.lang || navigator.language || 'en-US';
}

/** The k-line chart: fills its box, paints on a canvas at the device's pixel ratio. */
export const KLineChartWidget = memo(function KLineChartWidget({ bars, lineMode, style, colors, priceDecimals, revision, locale, ref }: KLineChartWidgetProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [view] = useState(() => new ChartView(() => canvasRef.current?.getContext('2d') ?? null, { bars, lineMode, style, colors, priceDecimals }));
  const labels = useMemo(() => translationsOf(kChartTranslations, locale ?? defaultLocale()), [locale]);

  useImperativeHandle(ref, () => ({ invalidate: () => view.invalidate(), snapshot: () => view.snapshot() }), [view]);

  useLayoutEffect(() => {
    view.setProps({ bars, lineMode, style, colors, priceDecimals });
  }, [view, bars, lineMode, style, colors, priceDecimals, revision]);

  useEffect(() => {
    const host = hostRef.current!;
    const canvas = canvasRef.current!;
    // The observer reports the laid-out size before the frame is painted, at first and whenever it
    // changes (a hidden kept-alive tab shown again too), so the first bars draw without a forced layout.
    const observer = new ResizeObserver(([entry]) => {
      const dpr = window.devicePixelRatio || 1;
      const { width, height } = entry.contentRect;
      const w = Math.round(width * dpr);
      const h = Math.round(height * dpr);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      view.resize(width, height, dpr, performance.now());
    });
    observer.observe(host);
    const detach = attachInput(host, view);
    return () => {
      observer.disconnect();
      detach();
      view.dispose();
    };
  }, [view]);

  return (
    <div
      ref={hostRef}
      role="img"
      aria-label="K线图"
      data-testid="kline-chart"
      // A pager around the chart leaves its pans alone (the toolkit's horizontal-drag mark).
      data-horizontal-drag=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <canvas ref={canvasRef} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
      <InfoWindowView view={view} colors={colors} labels={labels} />
    </div>
  );
});

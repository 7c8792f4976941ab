/*
 * Draws a candle chart over generated bars and exposes window.__kline, through which a test or
 * benchmark can reach the chart handle and change the data. Bars changed in place need an explicit
 * invalidate, while a replaced list goes through React state. Indicator values are calculated
 * before new bars are drawn.
 */
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { DataUtil, KLineChartWidget, KLineEntity, type KLineChartHandle } from '@/library/kline_chart';
import { appChartColors, appChartStyle } from '@/library/kline_chart/extension/app_chart_colors';
import { seededBars } from '../test/kline_bars';

/**
 * The chart at the detail page's size (full width, 300 high) over seeded bars, for the browser tests
 * and the repaint benchmark. Query: n (bars), line=1 (time line), seed.
 */
const query = new URLSearchParams(location.search);
const count = Number(query.get('n') ?? 1000);
const bars = seededBars(count, Number(query.get('seed') ?? 7));
// The return value is not used: the calculation works on the bars themselves, so it has to run
// before they are shown.
DataUtil.calculate(bars);

declare global {
  interface Window {
    __kline: {
      handle: () => KLineChartHandle | null;
      appendBar: () => void;
      setNewestClose: (close: number) => void;
      replaceBars: (n: number) => void;
    };
  }
}

function App() {
  const handle = useRef<KLineChartHandle>(null);
  const [list, setList] = useState(bars);
  const [lineMode, setLineMode] = useState(query.get('line') === '1');
  const [style] = useState(appChartStyle);
  const [colors] = useState(appChartColors);

  // Reassigned on every render so that its functions close over the current list, also after
  // replaceBars.
  window.__kline = {
    handle: () => handle.current,
    appendBar: () => {
      const last = list[list.length - 1];
      // Continues from the last bar one day (86,400,000 ms) later. After a close of 100 the new
      // bar has open 100, high 101, low 99 and close 100.5.
      list.push(KLineEntity.fromCustom({ open: last.close, high: last.close + 1, low: last.close - 1, close: last.close + 0.5, time: last.time + 86_400_000 }));
      DataUtil.calculate(list);
      // The array is the same object as before, so React sees no change and the chart must be told
      // to repaint.
      handle.current?.invalidate();
    },
    setNewestClose: (close) => {
      list[list.length - 1].close = close;
      handle.current?.invalidate();
    },
    replaceBars: (n) => {
      const next = seededBars(n, 11);
      DataUtil.calculate(next);
      // A new array makes React re-render, so no invalidate is needed here.
      setList(next);
    },
  };

  return (
    <div>
      <div style={{ width: '100%', height: 300 }}>
        <KLineChartWidget ref={handle} bars={list} lineMode={lineMode} style={style} colors={colors} />
      </div>
      <button type="button" onClick={() => setLineMode((v) => !v)} style={{ margin: 8, fontSize: 14 }}>
        {lineMode ? '蜡烛图' : '分时'}
      </button>
    </div>
  );
}

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => {
    document.body.textContent = `edition: ${String(e)}`;
  });

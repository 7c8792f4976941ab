/*
 * Shows the period tabs and, under them, one of four things: the chart, a spinner, a failure
 * notice with a retry button, or a no-data notice. The choice looks at the controller's bars first
 * and at its status flags second, so bars in hand stay drawn when a later request fails. A tap on
 * a tab or on retry goes to the controller, and the result comes back as changed state that draws
 * the observers again. The drawing code is a separate lazy module whose load starts as soon as
 * this module is evaluated.
 */
import { observer } from 'mobx-react-lite';
import { logger } from '@/common/manager/log';
import { cssColor, KColors } from '@/common/constant';
import type { KLineChartWidgetProps } from '@/library/kline_chart/k_chart_widget';
import { LazyModule, useLazyModule } from '@/pages/lazy_module';
import type { MBMarketDetailController } from '../controller';
import { LoadingView } from './spinner';
import { MBMarketDetailSegment } from './tdw/segment';

// The chart's painter and gestures load beside the page's own code, not once the first bars
// come: the bars then draw at once instead of waiting for a second chunk and a reveal throttle.
const chartWidget = new LazyModule(() => import('@/library/kline_chart/k_chart_widget'), (m) => m.KLineChartWidget);
// Runs once, at import, with nothing awaiting it; without the catch a failed download would
// surface as an unhandled rejection.
chartWidget.load().catch((e: unknown) => {
  // The chart's first mount tries again.
  logger.debug('loading the chart ahead failed', e);
  chartWidget.retry();
});

function ChartWidget(props: KLineChartWidgetProps) {
  // Empty until the module has arrived. The overlay spinner then fills the 300-high box ChartArea
  // has drawn around it, so the chart takes over without a jump.
  const Widget = useLazyModule(chartWidget);
  return Widget ? <Widget {...props} /> : <LoadingView overlay />;
}

const ChartFailure = observer(function ChartFailure({ controller }: { controller: MBMarketDetailController }) {
  return (
    <div data-testid="detail-chart-failed" style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: cssColor(KColors.fontNormal), fontSize: 14.3 }}>
      <span>行情数据获取失败</span>
      <button type="button" onClick={() => controller.retry()} style={{ padding: '6px 16px', border: `0.5px solid ${cssColor(KColors.fontNormal)}`, borderRadius: 4, background: 'transparent', color: cssColor(KColors.fontMain), fontSize: 14.3 }}>
        重试
      </button>
    </div>
  );
});

const ChartArea = observer(function ChartArea({ controller: c }: { controller: MBMarketDetailController }) {
  const bars = c.kLineList;
  if (bars.length === 0) {
    // Failure is tested before waiting: if the quote client has failed while isKLineLoading is
    // still true, the retry button shows, not a spinner.
    if (c.status === 'failed' || c.quoteStatus === 'failed' || c.isKLineFailed) return <ChartFailure controller={c} />;
    const waiting = c.status === 'loading' || c.quoteStatus === 'starting' || c.isKLineLoading;
    if (waiting) return <LoadingView />;
    return (
      <div data-testid="detail-chart-empty" style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(KColors.fontNormal), fontSize: 14.3 }}>
        暂无数据
      </div>
    );
  }
  // At least one bar exists here, so last is defined, and with bars kept oldest first it is the
  // newest. A live change edits the same array, so kLineRevision, not the array's identity, is
  // what differs from one render to the next.
  const last = bars[bars.length - 1];
  return (
    <div
      data-testid="detail-chart"
      data-bars={bars.length}
      data-line={c.isLine ? '1' : '0'}
      data-last-time={last.time}
      data-last-close={last.close}
      data-revision={c.kLineRevision}
      style={{ position: 'relative', height: 300, background: cssColor(KColors.card) }}
    >
      <ChartWidget bars={bars} lineMode={c.isLine} style={c.chartStyle} colors={c.chartColors} priceDecimals={c.priceDecimals} revision={c.kLineRevision} />
      {c.isKLineLoading && <LoadingView overlay />}
    </div>
  );
});

/** The period tabs over the chart (or its spinner). */
export const MBMarketDetailChart = observer(function MBMarketDetailChart({ controller }: { controller: MBMarketDetailController }) {
  // An untitled tab gets an empty label rather than being dropped, because the index a tap returns
  // is a position in chartSegmentList.
  return (
    <section aria-label="K线" data-testid="detail-chart-block">
      <MBMarketDetailSegment
        label="周期"
        titles={controller.chartSegmentList.map((t) => t.title ?? '')}
        selectedIndex={controller.chartSelectSegmentIndex}
        onTap={(i) => void controller.setChartSelectSegmentIndex(i)}
        isEqualWidth
      />
      <ChartArea controller={controller} />
    </section>
  );
});

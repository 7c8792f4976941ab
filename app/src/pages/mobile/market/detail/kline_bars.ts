import type { KLineUpdate } from '@/common/manager/eventbus/events';
import type { OVKLineModel } from '@/common/manager/orvane/model/kline';
import { KLineEntity } from '@/library/kline_chart/entity/k_line_entity';
import { DataUtil } from '@/library/kline_chart/utils/data_util';

function entityOf(bar: OVKLineModel): KLineEntity {
  return KLineEntity.fromCustom({ open: bar.open ?? 0, high: bar.high ?? 0, low: bar.low ?? 0, close: bar.close ?? 0, time: (bar.time ?? 0) * 1000 });
}

/** A reply's bars (newest first) as chart bars, oldest first, without their indicators (`DataUtil.calculate`). */
export function chartBarsOf(list: readonly OVKLineModel[]): KLineEntity[] {
  return list.map(entityOf).sort((a, b) => a.time - b.time);
}

/**
 * Folds one live change into the chart bars: the newest bar changes in place, or a new one is
 * appended; only that bar's indicators are computed again. A change that doesn't continue these
 * bars (another series' bar) changes nothing; answers whether the bars changed.
 */
export function applyLiveUpdate(bars: KLineEntity[], { bar, isNew }: KLineUpdate): boolean {
  const newest = bars.at(-1);
  if (!newest) return false;
  const time = (bar.time ?? 0) * 1000;
  if (isNew) {
    if (time <= newest.time) return false;
    bars.push(entityOf(bar));
  } else {
    if (time !== newest.time) return false;
    newest.open = bar.open ?? 0;
    newest.high = bar.high ?? 0;
    newest.low = bar.low ?? 0;
    newest.close = bar.close ?? 0;
  }
  DataUtil.calculateLast(bars);
  return true;
}

import type { KLineEntity } from '../entity/k_line_entity';

/** What the chart last painted of its bar list, to tell an appended bar from a new series. */
export interface BarListMark {
  count: number;
  oldestTime: number;
  newestTime: number;
}

export type BarListChange = { kind: 'same' } | { kind: 'appended'; added: number } | { kind: 'replaced' };

export const noBarsMark: BarListMark = { count: 0, oldestTime: Number.NaN, newestTime: Number.NaN };

export function markOf(bars: readonly KLineEntity[]): BarListMark {
  if (bars.length === 0) return noBarsMark;
  return { count: bars.length, oldestTime: bars[0].time, newestTime: bars[bars.length - 1].time };
}

/**
 * The same bars (the newest perhaps changed in place): same; the same bars with more after them:
 * appended; anything else is a new series.
 */
export function barListChange(mark: BarListMark, bars: readonly KLineEntity[]): BarListChange {
  if (mark.count === 0) return bars.length === 0 ? { kind: 'same' } : { kind: 'replaced' };
  if (bars.length < mark.count) return { kind: 'replaced' };
  if (bars[0].time !== mark.oldestTime || bars[mark.count - 1].time !== mark.newestTime) return { kind: 'replaced' };
  return bars.length === mark.count ? { kind: 'same' } : { kind: 'appended', added: bars.length - mark.count };
}

import type { ArgbColor, ChartColors } from '../chart_style';
import type { KLineEntity } from '../entity/k_line_entity';
import { dateFormat } from '../utils/date_format_util';

export const infoDateTokens: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd'];
/** Shown for a change rate that has no base (an open of 0), instead of an infinite percentage. */
export const noRate = '--';

const signed = (v: number) => `${v > 0 ? '+' : ''}${v.toFixed(2)}`;

/** The seven value texts of the info window: date, open, high, low, close, change, change rate. */
export function infoTexts(bar: KLineEntity): string[] {
  const change = bar.close - bar.open;
  const rate = bar.open === 0 ? noRate : `${signed((change / bar.open) * 100)}%`;
  return [
    dateFormat(new Date(bar.time), infoDateTokens),
    bar.open.toFixed(2),
    bar.high.toFixed(2),
    bar.low.toFixed(2),
    bar.close.toFixed(2),
    signed(change),
    rate,
  ];
}

/** A value's colour by its sign; the no-rate dash is no sign. */
export function infoValueColor(text: string, colors: ChartColors): ArgbColor {
  if (text.startsWith('+')) return colors.infoUpColor;
  if (text.startsWith('-') && text !== noRate) return colors.infoDownColor;
  return colors.infoValueColor;
}

export interface InfoWindowState {
  texts: string[];
  placeLeft: boolean;
  chartWidth: number;
}

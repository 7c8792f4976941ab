import type { ArgbColor, ChartColors } from '../chart_style';
import type { KLineEntity } from '../entity/k_line_entity';
import { dateFormat } from '../utils/date_format_util';

export const infoDateTokens: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd'];
/** Shown for a change rate that has no base (an open of 0), instead of an infinite percentage. */
export const noRate = '--';

/** A signed value; one that rounds to zero has no sign, so it takes no rise or fall colour. */
function signed(v: number, decimals: number): string {
  const text = v.toFixed(decimals);
  if (Number(text) === 0) return (0).toFixed(decimals);
  return v > 0 ? `+${text}` : text;
}

/**
 * The seven value texts of the info window: date, open, high, low, close, change, change rate.
 * Prices and the change have the instrument's decimals; the rate has two.
 */
export function infoTexts(bar: KLineEntity, decimals: number): string[] {
  const change = bar.close - bar.open;
  const rate = bar.open === 0 ? noRate : `${signed((change / bar.open) * 100, 2)}%`;
  return [
    dateFormat(new Date(bar.time), infoDateTokens),
    bar.open.toFixed(decimals),
    bar.high.toFixed(decimals),
    bar.low.toFixed(decimals),
    bar.close.toFixed(decimals),
    signed(change, decimals),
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

import type { LiveRows } from '@/common/base/live_rows';
import type { MarketCategoryItemModel } from '@/models/common/market';
import type { LiveQuote } from './live_quote';

/** The price a row shows now: its live one, else the server's. */
export function rowPrice(row: MarketCategoryItemModel, live: LiveRows<LiveQuote>): string | undefined {
  return live.get(row.symbol ?? '')?.price ?? row.value?.price;
}

/**
 * The rows with every row priced exactly "0" moved to the end, in their order; the same array
 * when nothing would move (they already close the list), so the list is not drawn again.
 */
export function zeroRowsLast(rows: readonly MarketCategoryItemModel[], live: LiveRows<LiveQuote>): readonly MarketCategoryItemModel[] {
  const priced: MarketCategoryItemModel[] = [];
  const zero: MarketCategoryItemModel[] = [];
  for (const row of rows) (rowPrice(row, live) === '0' ? zero : priced).push(row);
  if (zero.length === 0 || rows.slice(priced.length).every((row, i) => row === zero[i])) return rows;
  return [...priced, ...zero];
}

/** The codes the rows stream (their "symbol"). */
export function symbolsOf(rows: readonly MarketCategoryItemModel[]): Set<string> {
  return new Set(rows.flatMap((r) => (r.symbol ? [r.symbol] : [])));
}

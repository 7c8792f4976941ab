import { observer } from 'mobx-react-lite';
import type { LiveRows } from '@/common/base/live_rows';
import { EventContainer, Hairline } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import type { MarketCategoryItemModel } from '@/models/common/market';
import type { OpenInfo } from '@/models/common/app_style';
import { changeSign, decimalsOf, withDecimals } from '@/common/utils/price_text';

/** A row's live texts, as the lists keep them by streamed code. */
export interface QuoteCellLive {
  price: string;
  changeRate: string;
  liveRate: number;
}

export interface CommonQuoteCellProps {
  row: MarketCategoryItemModel;
  live: LiveRows<QuoteCellLive>;
  onTap: (info: OpenInfo) => void;
}

const valueColumn = { width: 120, flex: '0 0 120px', textAlign: 'right' as const, fontSize: 16.5, fontWeight: 500, whiteSpace: 'nowrap' as const, overflow: 'hidden' };

/** The row's price and change: the only part a live quote redraws. */
const QuoteCellValues = observer(function QuoteCellValues({ row, live }: Pick<CommonQuoteCellProps, 'row' | 'live'>) {
  const state = live.get(row.symbol ?? '');
  // A live price keeps the decimals of the row's own price.
  const price = state?.price !== undefined ? withDecimals(state.price, decimalsOf(row.value?.price)) : (row.value?.price ?? '');
  const change = state?.changeRate ?? row.value?.changeRate ?? '';
  const color = cssColor(KColors.getMarketItemColor(changeSign(state?.liveRate, change)));
  return (
    <>
      <span data-testid="quote-price" style={{ ...valueColumn, color }}>
        {price}
      </span>
      <span data-testid="quote-change" style={{ ...valueColumn, color }}>
        {change}
      </span>
    </>
  );
});

/**
 * One quote row: name over code, then price and change coloured by the change shown. Only its
 * values read its live box, so a quote redraws those two texts and nothing else.
 */
export const CommonQuoteCell = observer(function CommonQuoteCell({ row, live, onTap }: CommonQuoteCellProps) {
  const info = row.openInfo;
  return (
    // Contained, so a changed price lays out and paints this row alone.
    <div data-testid="quote-row" data-code={row.code ?? ''} data-symbol={row.symbol ?? ''} style={{ contain: 'content' }}>
      <EventContainer
        onTap={() => info && onTap(info)}
        color={KColors.card}
        padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
        style={{ display: 'flex', alignItems: 'center' }}
        child={
          <>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ fontSize: 16.5, fontWeight: 500, color: cssColor(KColors.fontMain), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name ?? ''}</span>
              <span style={{ fontSize: 13.2, color: cssColor(KColors.fontTips), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.code ?? ''}</span>
            </div>
            <QuoteCellValues row={row} live={live} />
          </>
        }
      />
      <Hairline left={16} right={16} />
    </div>
  );
});

/*
 * Draws a market index as a tappable tile, laying live quote texts over the values loaded with the
 * item. The live entry is looked up by the item's code, and each text falls back to the loaded one
 * until a quote supplies it. A single sign, taken from the change, colours both the figures and
 * the background.
 */
import { observer } from 'mobx-react-lite';
import type { LiveRows } from '@/common/base/live_rows';
import { cssColor, KColors } from '@/common/constant';
import type { OpenInfo } from '@/models/common/app_style';
import type { MarketIndexItem } from '@/models/common/finance';
import { changeSign, decimalsOf, withDecimals } from '@/common/utils/price_text';
import type { LiveQuote } from './live_quote';

export interface IndexTileProps {
  item: MarketIndexItem;
  live: LiveRows<LiveQuote>;
  onTap: (info: OpenInfo) => void;
  height: number;
  valueSize: number;
}

/** One index tile: name, value and change, coloured (and backed) by the change shown. */
export const IndexTile = observer(function IndexTile({ item, live, onTap, height, valueSize }: IndexTileProps) {
  const state = live.get(item.code ?? '');
  // `liveQuoteOf` sets the change text and its number together, so a quote without a change leaves
  // the loaded text and its colour in place.
  const change = state?.changeRate ?? item.changeRate ?? '';
  const rate = changeSign(state?.liveRate, change);
  const color = cssColor(KColors.getMarketItemColor(rate));
  // An item without open info still draws its tile, but a tap on it does nothing.
  const info = item.openInfo;
  const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };
  // Equal flex shares and a zero minimum width keep neighbouring tiles the same width, so long
  // texts end in an ellipsis. The live price takes its decimals from the loaded value, as the
  // quote's own shortest form would vary in length between ticks.
  return (
    <button
      type="button"
      data-testid="index-tile"
      data-code={item.code ?? ''}
      onClick={() => info && onTap(info)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height,
        margin: 4,
        border: 'none',
        borderRadius: 6,
        background: cssColor(KColors.getMarketItemColor(rate, { isBG: true })),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: 4,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ ...line, fontSize: 13.2, color: cssColor(KColors.fontMain) }}>{item.name ?? ''}</span>
      <span data-testid="index-value" style={{ ...line, fontSize: valueSize, fontWeight: 700, color }}>
        {state?.price !== undefined ? withDecimals(state.price, decimalsOf(item.indexValue)) : (item.indexValue ?? '')}
      </span>
      <span data-testid="index-change" style={{ ...line, fontSize: 12.1, color }}>
        {change}
      </span>
    </button>
  );
});

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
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

/**
 * The two value columns, of fixed size. Not skipped while off screen (`content-visibility`): a
 * fling brings rows in and out of view every frame, and drawing their skipped values as they came
 * in cost the frames more (at 4x, p95 15 -> 37 ms) than a live stream saved.
 */
const valueColumns = { flex: '0 0 240px', display: 'flex', height: 24 };
const valueColumn = { flex: '0 0 120px' };
/**
 * One line of fixed size, neither contained nor clipped (the column fits any price). A contained
 * box is a paint layer with a chunk of its own: two per row made every quote's repaint rebuild
 * far more of the list's chunks, and each new text, laid out as a layout root, left about a third
 * more garbage in the DOM heap, whose growth is what starts the full collections under a stream.
 */
const valueText = {
  display: 'block',
  height: 24,
  lineHeight: '24px',
  textAlign: 'right' as const,
  fontSize: 16.5,
  fontWeight: 500,
  whiteSpace: 'nowrap' as const,
};

interface ShownValues {
  price: string;
  change: string;
  color: string;
}

/** CSS texts of the few colours a row takes, made once rather than per quote. */
const colorTexts = new Map<number, string>();

function colorText(argb: number): string {
  let text = colorTexts.get(argb);
  if (text === undefined) colorTexts.set(argb, (text = cssColor(argb)));
  return text;
}

/**
 * What the row's values show: its live texts once it has some, else the server's, coloured by the
 * change shown. A live price keeps `decimals`, those of the row's own price.
 */
function shownValues(row: MarketCategoryItemModel, decimals: number | undefined, state: Readonly<Partial<QuoteCellLive>> | undefined): ShownValues {
  const price = state?.price !== undefined ? withDecimals(state.price, decimals) : (row.value?.price ?? '');
  const change = state?.changeRate ?? row.value?.changeRate ?? '';
  return { price, change, color: colorText(KColors.getMarketItemColor(changeSign(state?.liveRate, change))) };
}

/** Puts `text` into `el`, changing its text node in place when it has one. */
function writeText(el: HTMLElement | null, text: string): void {
  if (!el) return;
  const node = el.firstChild;
  if (node instanceof Text && node === el.lastChild) node.data = text;
  else el.textContent = text;
}

/**
 * The row's price and change: the only part a live quote redraws. The row's live state is watched
 * and the texts and colour written straight into the two spans, so a quote costs no React render
 * and commit, nor a tracking run (a live list takes hundreds a second); React builds the spans
 * and leaves their contents alone.
 */
function QuoteCellValues({ row, live }: Pick<CommonQuoteCellProps, 'row' | 'live'>) {
  const price = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let shown: ShownValues | undefined;
    const decimals = decimalsOf(row.value?.price);
    const key = row.symbol ?? '';
    const show = (state: Readonly<Partial<QuoteCellLive>> | undefined) => {
      const next = shownValues(row, decimals, state);
      if (next.price !== shown?.price) writeText(price.current, next.price);
      if (next.change !== shown?.change) writeText(change.current, next.change);
      if (next.color !== shown?.color) for (const el of [price.current, change.current]) if (el) el.style.color = next.color;
      shown = next;
    };
    show(live.get(key));
    return live.watch(key, show);
  }, [row, live]);
  return (
    <div style={valueColumns}>
      <div style={valueColumn}>
        <span ref={price} data-testid="quote-price" style={valueText} />
      </div>
      <div style={valueColumn}>
        <span ref={change} data-testid="quote-change" style={valueText} />
      </div>
    </div>
  );
}

/**
 * One quote row: name over code, then price and change coloured by the change shown. Only its
 * values read its live box, so a quote redraws those two texts and nothing else.
 */
export const CommonQuoteCell = observer(function CommonQuoteCell({ row, live, onTap }: CommonQuoteCellProps) {
  const info = row.openInfo;
  return (
    <div data-testid="quote-row" data-code={row.code ?? ''} data-symbol={row.symbol ?? ''}>
      <EventContainer
        onTap={() => info && onTap(info)}
        color={KColors.card}
        padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
        style={{ display: 'flex', alignItems: 'center' }}
        child={
          <>
            <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16.5, fontWeight: 500, color: cssColor(KColors.fontMain) }}>
              {row.name ?? ''}
              <br />
              <span style={{ fontSize: 13.2, fontWeight: 400, color: cssColor(KColors.fontTips) }}>{row.code ?? ''}</span>
            </div>
            <QuoteCellValues row={row} live={live} />
          </>
        }
      />
      <Hairline left={16} right={16} stacked={false} />
    </div>
  );
});

/*
 * Holds the building blocks of the price section that both editions' info components put together:
 * a head row, a time row and a grid of six values. Each takes a Stock and turns its fields into
 * text through shown(), so a missing value looks the same everywhere here. One sign, from
 * shownChangeSign, drives both the colour and the arrow, which keeps the two from disagreeing. The
 * components are plain functions, not observers, so they draw again when the component around them
 * does.
 */
import { cssColor, KColors, KImage, type KColor } from '@/common/constant';
import { getString } from '@/common/manager/language';
import type { Stock } from '@/models/common/stock';
import { ZlImage } from '@/zl_design_kit/src';
import { changeSign } from '@/common/utils/price_text';

/** A stock value as shown: "--" for one the instrument lacks (never "null"). */
export function shown(value: string | undefined): string {
  // The text 'null' is caught as well as undefined and the empty string; a real zero such as
  // '0.00' passes through unchanged.
  return value === undefined || value === '' || value === 'null' ? '--' : value;
}

/**
 * The Stock fields ValueRows may look up with stock[key]; a new entry in priceRows needs its field
 * listed here.
 */
type Key = 'open' | 'high' | 'low' | 'close' | 'priceBuy' | 'priceSell' | 'amount' | 'vol';

/** The two rows of the price block: stock layouts show bid and ask, forex turnover and volume. */
export function priceRows(isForex: boolean): [label: string, key: Key][][] {
  // Both layouts are two rows of three, and the first two columns are the same. The last column
  // alone differs: amount over vol for forex, priceBuy over priceSell otherwise.
  return isForex
    ? [
        [['Market_detail_openPriceToday', 'open'], ['Market_detail_highest', 'high'], ['Market_detail_turnover', 'amount']],
        [['Market_detail_closePriceYesterday', 'close'], ['Market_detail_lowest', 'low'], ['Market_detail_volume', 'vol']],
      ]
    : [
        [['Market_detail_openPriceToday', 'open'], ['Market_detail_highest', 'high'], ['Market_detail_bidPrice', 'priceBuy']],
        [['Market_detail_closePriceYesterday', 'close'], ['Market_detail_lowest', 'low'], ['Market_detail_askPrice', 'priceSell']],
      ];
}

/** The sign of the change the block shows: the live one, else the detail reply's. */
export function shownChangeSign(stock: Stock): number {
  return changeSign(stock.liveRate, stock.risefall);
}

export function changeColor(stock: Stock): KColor {
  return KColors.getMarketItemColor(shownChangeSign(stock));
}

/** The price, the arrow (tdw stock layout) and the change. */
export function HeadRow({ stock, withArrow }: { stock: Stock; withArrow: boolean }) {
  const color = cssColor(changeColor(stock));
  const rate = shownChangeSign(stock);
  // A sign of 0 draws no arrow even when one is wanted. The alt text below tests rate > 0 alone,
  // which is enough because 0 never reaches it.
  const arrow = !withArrow || rate === 0 ? undefined : rate > 0 ? KImage.marketStockArrowUp : KImage.marketStockArrowDown;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span data-testid="detail-price" style={{ fontSize: 35.2, fontWeight: 500, color, whiteSpace: 'nowrap' }}>
        {shown(stock.price)}
      </span>
      {arrow && <ZlImage name={arrow} width={20} height={20} alt={rate > 0 ? '涨' : '跌'} />}
      <span data-testid="detail-risefall" style={{ fontSize: 19.8, color, marginLeft: 20, whiteSpace: 'nowrap' }}>
        {shown(stock.risefall)}
      </span>
    </div>
  );
}

export function TimeRow({ stock }: { stock: Stock }) {
  return (
    <div data-testid="detail-utime" style={{ fontSize: 17.6, color: cssColor(KColors.fontMain), marginTop: 4 }}>
      {shown(stock.utime)}
    </div>
  );
}

export function ValueRows({ stock, isForex }: { stock: Stock; isForex: boolean }) {
  // The six values share the colour of the overall change; none is compared with a price of its
  // own.
  const color = cssColor(changeColor(stock));
  return (
    <div data-testid="detail-values" style={{ marginTop: 8 }}>
      {priceRows(isForex).map((row, r) => (
        <div key={r} style={{ display: 'flex', height: 30, alignItems: 'center' }}>
          {row.map(([label, key]) => (
            <div key={key} data-value={key} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: 14.3 }}>
              <span style={{ color: cssColor(KColors.fontMedium) }}>{getString(label)}</span>
              <span style={{ color, marginLeft: 8, overflow: 'hidden', textOverflow: 'ellipsis' }}>{shown(stock[key])}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

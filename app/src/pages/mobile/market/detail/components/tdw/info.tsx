/*
 * Stacks the shared price parts into one block for stock and forex alike, reading the figures from
 * controller.detailStock.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import type { MBMarketDetailController } from '../../controller';
import { HeadRow, TimeRow, ValueRows } from '../price_parts';

/** The price block: head row, time, six values, then an 8-high strip. */
export const MBMarketDetailInfo = observer(function MBMarketDetailInfo({ controller }: { controller: MBMarketDetailController }) {
  const stock = controller.detailStock;
  // Forex drops the arrow and swaps bid and ask for turnover and volume. An undefined
  // controller.stock counts as a stock.
  const isForex = controller.stock?.type === 'forex';
  return (
    <section aria-label="行情" data-testid="detail-info" data-layout={isForex ? 'forex' : 'stock'}>
      <div style={{ padding: '12px 20px 8px', background: cssColor(KColors.card) }}>
        <HeadRow stock={stock} withArrow={!isForex} />
        <TimeRow stock={stock} />
        <ValueRows stock={stock} isForex={isForex} />
      </div>
      <div style={{ height: 8, background: cssColor(KColors.background) }} />
    </section>
  );
});

/*
 * Draws the controller's marketList as a row of tiles, which share the indexLive rows for their
 * live values and hand taps to onItemClick. With an empty list the row is left out, padding
 * included, but the 8-high band stays.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { IndexTile } from '../../live_list/index_tile';
import type { MBMarketController } from '../controller';

/** The index strip of edition tdw: all tiles on one row, then a light band. */
export const MBRealTimeQuote = observer(function MBRealTimeQuote({ controller }: { controller: MBMarketController }) {
  const items = controller.marketList;
  return (
    <div data-testid="market-index-strip">
      {items.length > 0 && (
        <div style={{ display: 'flex', padding: '4px 8px', background: cssColor(KColors.card) }}>
          {items.map((item, i) => (
            <IndexTile key={`${item.code ?? ''}:${i}`} item={item} live={controller.indexLive} onTap={(info) => controller.onItemClick(info)} height={100} valueSize={18.7} />
          ))}
        </div>
      )}
      <div style={{ height: 8, background: cssColor(KColors.background) }} />
    </div>
  );
});

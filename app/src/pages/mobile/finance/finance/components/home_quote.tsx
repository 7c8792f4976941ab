/*
 * Lays out the market index tiles in full-width pages that snap into place as they are swiped. The
 * tiles come from the home reply, while their live values are read from the controller's tileLive;
 * a tap goes back to onQuoteClick.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { IndexTile } from '@/pages/mobile/market/live_list/index_tile';
import type { MBFinanceHomeController } from '../controller';
import { tilePages } from '../tile_pages';

/** The index tiles, three to a page, in pages that swipe sideways; 165 high even without a tile. */
export const MBNewsHomeQuote = observer(function MBNewsHomeQuote({ controller }: { controller: MBFinanceHomeController }) {
  // Recomputed on render, so a new reply regroups the tiles: four of them make one page of three
  // and one page of one.
  const pages = tilePages(controller.marketIndexList);
  return (
    <div data-testid="home-quote-pages" style={{ height: 165, display: 'flex', background: cssColor(KColors.card), overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', touchAction: 'pan-x pan-y' }}>
      {pages.map((tiles, p) => (
        <div key={p} data-testid="home-quote-page" style={{ flex: '0 0 100%', display: 'flex', padding: '12px 12px', boxSizing: 'border-box', scrollSnapAlign: 'start' }}>
          {tiles.map((item, i) => (
            <IndexTile key={`${item.code ?? ''}:${i}`} item={item} live={controller.tileLive} onTap={(info) => controller.onQuoteClick(info)} height={133} valueSize={22} />
          ))}
        </div>
      ))}
    </div>
  );
});

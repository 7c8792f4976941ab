/*
 * Lays out the quote detail for the tdw edition, with the scrolling content above a fixed
 * watch-list bar. The page's controller feeds both: the content reads its quote and news data, and
 * the bar reads the watch-list state and sends taps back to it.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import type { MBMarketDetailController } from './controller';
import { MBMarketDetailChart } from './components/chart';
import { MBMarketDetailMenu } from './components/menu';
import { DetailScroll } from './components/scroll';
import { DetailNewsHeader, DetailNewsList, Strip } from './components/news';
import { MBMarketDetailInfo } from './components/tdw/info';
import { MBMarketDetailTitle } from './components/title';

/**
 * A separate observer, so that reading `isAddOptional` subscribes this bar alone and not the whole
 * page with its chart. The tap handler drops the promise of `onOptionalClick`, so nothing here
 * waits for it.
 */
const Menu = observer(function Menu({ controller }: { controller: MBMarketDetailController }) {
  return <MBMarketDetailMenu isAddOptional={controller.isAddOptional} onTap={() => void controller.onOptionalClick()} />;
});

/** tdw: the title in the bar, price block and chart, the pinned news tabs, the watch-list bar at the bottom. */
export function MBMarketDetailPage({ controller }: { controller: MBMarketDetailController }) {
  // The inner column takes the height the menu leaves, and its zero minimum height keeps long news
  // from pushing the menu off the screen. The bottom safe area is padded on the menu's wrapper, so
  // the card colour also fills the strip beneath it.
  return (
    <BaseScaffold
      appBarHeight={64}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      titleWidget={<MBMarketDetailTitle stock={controller.stock} isNavBar />}
      body={
        <div data-testid="detail-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <DetailScroll controller={controller}>
              <MBMarketDetailInfo controller={controller} />
              <MBMarketDetailChart controller={controller} />
              <Strip />
              <DetailNewsHeader controller={controller} edition="tdw" />
              <DetailNewsList controller={controller} />
            </DetailScroll>
          </div>
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom)', background: cssColor(KColors.card) }}>
            <Menu controller={controller} />
          </div>
        </div>
      }
    />
  );
}

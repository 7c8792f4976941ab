/*
 * Lays out the quote detail for the qn edition. One controller is handed down to the scroll area,
 * price block, chart and news parts, while the title gets just its stock. The component keeps no
 * state and is not wrapped in observer, so a change to an observable read here does not by itself
 * render it again.
 */
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { CommonNavBarButton } from '@/components/button';
import { MBNewsNavBar } from '@/components/navbar';
import { Nav } from '@/toolkit/navigation';
import type { MBMarketDetailController } from './controller';
import { MBMarketDetailChart } from './components/chart';
import { DetailScroll } from './components/scroll';
import { DetailNewsHeader, DetailNewsList, Strip } from './components/news';
import { MBMarketDetailInfo } from './components/qn/info';
import { MBMarketDetailTitle } from './components/title';

/** qn: the news bar beside the back button, the title row, price block, boxed chart and pinned news tabs. */
export function MBMarketDetailPage({ controller }: { controller: MBMarketDetailController }) {
  // The back button sits inside the title widget, whose height has to match `appBarHeight`. The
  // zero minimum width lets the news bar shrink beside the button, and the zero minimum height
  // lets the body stay within the screen so its content can scroll. With no bar below the list,
  // the body itself pads the bottom safe area.
  return (
    <BaseScaffold
      appBarHeight={64}
      backgroundColor={KColors.card}
      titleWidget={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: 64 }}>
          <CommonNavBarButton onTap={() => Nav.back()} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <MBNewsNavBar hasSearchBtn />
          </div>
        </div>
      }
      body={
        <div data-testid="detail-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <DetailScroll controller={controller}>
            <MBMarketDetailTitle stock={controller.stock} isNavBar={false} margin={{ left: 20, top: 20 }} />
            <MBMarketDetailInfo controller={controller} />
            <div style={{ margin: '0 20px 12px', border: `0.5px solid ${cssColor(KColors.hexColor(0xe1e1e3))}` }}>
              <MBMarketDetailChart controller={controller} />
            </div>
            <Strip />
            <DetailNewsHeader controller={controller} edition="qn" />
            <DetailNewsList controller={controller} />
          </DetailScroll>
        </div>
      }
    />
  );
}

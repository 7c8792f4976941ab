/*
 * Builds the live list: a logo bar, a fixed title row and a pager of two pages, and holds the
 * function that opens a room. Both pages read the rooms of one controller, the second keeping just
 * those on air, so an answer fetched by either page redraws both. Each page has its own refresh
 * controller. A tapped row hands its address to openLive, which picks the way by platform.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { globalAppType } from '@/common/config/config';
import { BaseScaffold } from '@/common/base';
import { KColors, KImage } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { CommonNavBarButton } from '@/components/button';
import { MBRefresh } from '@/components/refresh';
import { JumpToNative } from '@plugins/livewebview';
import { Nav } from '@/toolkit/navigation';
import { Platform } from '@/toolkit/platform';
import { useController } from '@/toolkit/registry';
import { PageController, Pager } from '@/toolkit/tabs';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { MBLiveController } from '../controller';
import { MBLiveCell } from './live_cell';
import { MBLiveTitleBar } from './title_bar';

/** Opens a live page: Android's native live screen, elsewhere the live details page. */
export function openLive(url: string | undefined): void {
  // The return inside this branch keeps Android from also pushing the web page route.
  if (Platform.isAndroid) {
    // The native call is given a string even when the room has no address, whereas the route below
    // passes undefined on as it is. Nobody awaits either call, so each catches its own failure and
    // logs it.
    JumpToNative.jumpToAndroidNative(url ?? '').catch((e: unknown) => logger.error('the live screen failed', e));
    return;
  }
  Nav.push(RouteName.MBLiveDetailsWebPage, { arguments: url }).catch((e: unknown) => logger.error('opening the live page failed', e));
}

/** The running edition's logo: a qn build never leads with the other brand's. */
function NewsLogo({ style }: { style: CSSProperties }) {
  // The two logos are sized differently: this one by its width of 150, the other by its height of
  // 50.
  if (globalAppType() === 'qn') return <ZlImage name={KImage.newsLogoQn} width={150} fit="fitWidth" alt="logo" style={style} />;
  return <ZlImage name={KImage.newsLogo} height={50} fit="cover" alt="logo" style={style} />;
}

/**
 * The filter runs on each draw and stores nothing. With rooms in states 1 and 0, "all" shows two
 * rows and the other page one; the built-in demo rows are in state 2, so they appear only under
 * "all".
 */
const MBLiveRenderPage = observer(function MBLiveRenderPage({ controller, id }: { controller: MBLiveController; id: string }) {
  // "正在直播" lists the rooms on air.
  const rows = id === 'all' ? controller.rooms : controller.rooms.filter((r) => r.alive_state === 1);
  // The same object must go to MBRefresh and to getLiveList, because getLiveList calls finishLoad
  // on the one it is given; mixing them up would end the load on the other page.
  const refresh = id === 'all' ? controller.liveRefreshController : controller.onLiveRefreshController;
  return (
    <MBRefresh
      controller={refresh}
      onRefresh={() => controller.getLiveList(refresh)}
      onLoad={() => controller.getLiveList(refresh)}
      refreshOnStart
      testId={`live-${id}`}
      slivers={
        <>
          {rows.map((row, i) => (
            <MBLiveCell key={i} model={row} onTap={openLive} />
          ))}
        </>
      }
    />
  );
});

/** The live list: two pages of rooms under a fixed title bar; pushed, it leads with a back button. */
export function MBLiveListPage({ tag, pushed = false }: { tag: string; pushed?: boolean }) {
  const controller = useController(MBLiveController, () => new MBLiveController(), tag);
  // The initialiser function runs once, so redraws keep the same PageController.
  const [pages] = useState(() => new PageController());
  // Pager indexes into this list: 0 is "all", 1 is "onLive". Its order and length must match the
  // titles and the count of 2 given below.
  const ids = ['all', 'onLive'];
  return (
    <BaseScaffold
      titleWidget={<ZlText title="" color={KColors.fontMain} fontSize={17.6} fontWeight={500} />}
      leftWidget={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {pushed && <CommonNavBarButton testId="live-back" onTap={() => Nav.back()} />}
          <NewsLogo style={{ marginLeft: pushed ? 0 : 15 }} />
        </div>
      }
      rightWidget={<ZlText title="查看回放" color={KColors.fontTips} fontSize={17.6} margin={{ right: 20 }} />}
      appBarHeight={84}
      body={
        <div data-testid="live-list" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <MBLiveTitleBar titles={['全部', '正在直播']} onTap={() => undefined} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <Pager controller={pages} count={2} renderPage={(i) => <MBLiveRenderPage controller={controller} id={ids[i]} />} style={{ width: '100%', height: '100%' }} />
          </div>
        </div>
      }
    />
  );
}

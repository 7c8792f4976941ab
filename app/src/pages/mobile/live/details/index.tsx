/*
 * Hosts one live page in a web view under a title bar. The route's argument goes to the
 * controller, which supplies the address to load; notices from the hosted page go back to the
 * controller, and a reported title reaches the bar through the observed Title. The page component
 * itself is not observed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseScaffold } from '@/common/base';
import { settings } from '@/common/config/settings';
import { KColors } from '@/common/constant';
import { CommonNavBarButton } from '@/components/button';
import { LiveConfigModel, LiveWebview } from '@plugins/livewebview';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { FontFamilyType, ZlText } from '@/zl_design_kit/src';
import { MBLiveDetailsController } from './controller';

/**
 * A separate observer, so a new title redraws the bar's text alone and leaves the web view's
 * parent undrawn.
 */
const Title = observer(function Title({ controller }: { controller: MBLiveDetailsController }) {
  return <ZlText title={controller.liveTitle} color={KColors.fontMain} fontSize={17.6} fontFamilyType={FontFamilyType.text} maxLines={1} testId="live-title-text" />;
});

/** One hosted live page in the live-content view, titled by what the page reports. */
export default function MBLiveDetailsWebPage({ tag, args }: RoutePageProps) {
  const controller = useController(MBLiveDetailsController, () => new MBLiveDetailsController(args), tag);
  // Built once by the state initialiser, so the web view gets the same config object on each
  // redraw.
  const [config] = useState(() =>
    LiveConfigModel.fromJson({
      appId: settings.liveViewAppId,
      clientId: settings.liveViewClientId,
      scheme: 'wechat',
      enableLog: true,
      enableAppPayment: false,
      enableEntityGoods: false,
    }),
  );
  return (
    <BaseScaffold
      titleWidget={<Title controller={controller} />}
      leftWidget={<CommonNavBarButton testId="live-back" onTap={() => Nav.back()} />}
      appBarHeight={64}
      body={
        <div data-testid="live-details" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <LiveWebview
            initialUrl={controller.liveUrl}
            config={config}
            onNotice={(notice) => {
              // The controller acts on types 0 and 3 and ignores others; the null below gives the
              // hosted page no answer.
              controller.analysisNoticeData(notice);
              return null;
            }}
          />
        </div>
      }
    />
  );
}

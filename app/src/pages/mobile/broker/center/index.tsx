/*
 * Puts one broker's page together around a controller created from the route's arguments. Whether
 * that controller has a refresh handle decides the whole layout: with one, the page shows the QR
 * button and a refreshable list of header and articles; without one, only the placeholder. Pulling
 * down reloads the detail and the first articles, while loading more asks for further articles
 * only.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { KColors, KImage } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { CommonNavBarButton } from '@/components/button';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlImage } from '@/zl_design_kit/src';
import { BrokerArticleRows } from '../article_rows';
import { MBBrokerCenterController } from './controller';
import { MBBrokerCenterHeader } from './components/header';

/**
 * A separate observer, so a change in the articles redraws the rows and not the page around them.
 */
const Articles = observer(function Articles({ controller }: { controller: MBBrokerCenterController }) {
  return <BrokerArticleRows articles={controller.articleList} onTap={(item) => controller.onItemClick(item)} />;
});

function QrCodeButton({ controller }: { controller: MBBrokerCenterController }) {
  // The code is read when the button is tapped, not when it is drawn. The button therefore passes
  // on the latest stored detail without being an observer.
  const open = () =>
    Nav.push(RouteName.MBBrokerQRCodePage, { arguments: controller.brokerageDetailModel.qrcode }).catch((e: unknown) => logger.error('opening the QR code failed', e));
  return (
    <button type="button" aria-label="二维码" data-testid="broker-qrcode" onClick={open} style={{ border: 'none', background: 'transparent', padding: '0 8px', display: 'flex', cursor: 'pointer' }}>
      <ZlImage name={KImage.commonQRCode} width={36} alt="" />
    </button>
  );
}

/** One broker, opened from a broker row, a logo or any "trader" link; its controller is this route entry's own. */
export default function MBBrokerCenterPage({ tag, args }: RoutePageProps) {
  const controller = useController(MBBrokerCenterController, () => new MBBrokerCenterController(args), tag);
  // Set once in the controller's constructor and read-only afterwards, so the page can branch on
  // it without observing anything.
  const refresh = controller.refreshController;
  return (
    <BaseScaffold
      title=""
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={refresh ? <QrCodeButton controller={controller} /> : undefined}
      body={
        refresh ? (
          <MBRefresh
            controller={refresh}
            onRefresh={() => controller.refresh()}
            onLoad={() => controller.getArticleData(false)}
            testId="broker-center-refresh"
            slivers={
              <>
                <MBBrokerCenterHeader controller={controller} />
                <Articles controller={controller} />
              </>
            }
          />
        ) : (
          <CommonPlaceHolder type={PlaceHolderType.nodata} />
        )
      }
    />
  );
}

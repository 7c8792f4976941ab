/*
 * Shows the followed brokers inside a pull-to-refresh wrapper, or a placeholder in their place.
 * Both refresh and load-more go to the controller's getData, which updates focusBrokerList, and
 * the observers here redraw from it. The log-in state comes from UserManager rather than from the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import { CommonBrokerCell } from '@/components/cell/broker/CommonBrokerCell';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import { Nav } from '@/toolkit/navigation';
import type { MBBrokerListController } from '../controller';

/**
 * The catch turns a rejected navigation into a log entry, since the button handler does not wait
 * for the promise.
 */
const openLogin = () => Nav.push(RouteName.MBLoginPage).catch((e: unknown) => logger.error('opening the log-in page failed', e));

/** What the followed segment shows instead of its rows: the log-in offer, "no followed broker", or nothing. */
const FocusEmpty = observer(function FocusEmpty({ controller }: { controller: MBBrokerListController }) {
  // Log-in is tested before the list: getData loads nothing while signed out, so an empty list
  // would otherwise read as "no followed broker".
  if (!UserManager.instance.isLogin) {
    return <CommonPlaceHolder type={PlaceHolderType.needLogin} buttonText={getString('Login_login_now')} onButtonClick={openLogin} fillRemaining />;
  }
  if (controller.focusBrokerList.length === 0) {
    return <CommonPlaceHolder type={PlaceHolderType.nodata} desc={getString('Broker_noFollowBroker')} fillRemaining />;
  }
  return null;
});

const FocusRows = observer(function FocusRows({ controller }: { controller: MBBrokerListController }) {
  // Rows loaded earlier stay in the controller after a sign-out, so the log-in test is needed here
  // too, not just the length.
  if (!UserManager.instance.isLogin || controller.focusBrokerList.length === 0) return <FocusEmpty controller={controller} />;
  return (
    <div data-testid="broker-focus-list">
      {controller.focusBrokerList.map((b, i) => (
        <CommonBrokerCell key={`${i}:${b.pk ?? ''}`} brokerage={b} onTap={() => controller.onClickBrokerage(b)} />
      ))}
    </div>
  );
});

/** Segment 0: the followed brokers, pulled to refresh and paged. */
export function MBBrokerFocusBroker({ controller }: { controller: MBBrokerListController }) {
  // The placeholder is passed as content of the refresh wrapper, so an empty list can still be
  // pulled to load again.
  return (
    <MBRefresh
      controller={controller.refreshController}
      onRefresh={() => controller.getData(true)}
      onLoad={() => controller.getData(false)}
      testId="broker-focus-refresh"
      slivers={<FocusRows controller={controller} />}
    />
  );
}

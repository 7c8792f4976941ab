/*
 * Assembles the broker directory page: titles in the app bar, a two-page pager in the body, one
 * controller behind both. selectSegmentIndex is the single source for the shown segment; title
 * taps and swipes both write it, and the title bar and pager both read it.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { CommonNavBarButton } from '@/components/button';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { Pager } from '@/toolkit/tabs';
import { MBBrokerListController, segmentSlideMs } from './controller';
import { MBBrokerAllBroker } from './components/all_broker';
import { MBBrokerFocusBroker } from './components/focus_broker';
import { MBBrokerListNavBar } from './components/nav_bar';

/**
 * The index is read in this observer and in Segments, not in the page component, so switching
 * segments does not redraw the scaffold.
 */
const NavBar = observer(function NavBar({ controller }: { controller: MBBrokerListController }) {
  return <MBBrokerListNavBar titles={controller.segmentTitles} selectIndex={controller.selectSegmentIndex} onTap={(i) => controller.setSelectSegmentIndex(i)} />;
});

/** The two segments; a swipe reports its page, a title tap moves the index and the pager follows. */
const Segments = observer(function Segments({ controller }: { controller: MBBrokerListController }) {
  // Page 0 must stay the followed list and page 1 the groups, matching the order of segmentTitles.
  // The index starts at 0 and the controller's onReady sets it to 1, so the group view is the one
  // first settled on.
  return (
    <Pager
      count={2}
      controller={controller.pageController}
      index={controller.selectSegmentIndex}
      animationMs={segmentSlideMs}
      curve="ease"
      onPageChanged={(page) => controller.setSelectSegmentIndex(page)}
      style={{ height: '100%' }}
      renderPage={(i) => (i === 0 ? <MBBrokerFocusBroker controller={controller} /> : <MBBrokerAllBroker controller={controller} />)}
    />
  );
});

/** The broker directory: followed brokers and all brokers by group, switched by title or by swipe. */
export default function MBBrokerListPage({ tag }: RoutePageProps) {
  // The controller is built without arguments and so uses its default dependencies.
  const controller = useController(MBBrokerListController, () => new MBBrokerListController(), tag);
  return (
    <BaseScaffold
      titleWidget={<NavBar controller={controller} />}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <Segments controller={controller} />
      }
    />
  );
}

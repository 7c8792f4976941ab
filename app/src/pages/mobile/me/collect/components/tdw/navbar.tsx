/*
 * Feeds the broker list's title bar with the collect controller's tabs, so that a tap changes the
 * controller's selected index and the bar redraws from it.
 */
import { observer } from 'mobx-react-lite';
import { MBBrokerListNavBar } from '@/pages/mobile/broker/list/components/nav_bar';
import type { MBMeCollectController } from '../../controller';

/** The title bar's tabs: favourites and reading history. */
export const MBMeCollectNavBar = observer(function MBMeCollectNavBar({ controller }: { controller: MBMeCollectController }) {
  // The index refers to `segmentTitles`, so the order of the titles decides which tab a tap
  // selects.
  return (
    <MBBrokerListNavBar
      titles={controller.segmentTitles}
      selectIndex={controller.selectSegmentIndex}
      onTap={(index) => controller.setSelectSegmentIndex(index)}
      label={controller.segmentTitles.join('、')}
    />
  );
});

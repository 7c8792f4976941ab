/*
 * Shows the two lists as pages of one pager, with a title bar, an edit button and tabs that share
 * a single controller. `selectSegmentIndex` joins them: setting it moves the pager, and a swipe by
 * the user writes it back. The edit button follows whichever list that index selects.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import { Pager } from '@/toolkit/tabs';
import { EditToggleButton } from '../common/components/edit_toggle';
import { MBMeCollectNavBar } from './components/tdw/navbar';
import { MBMeCollectTab } from './components/tdw/page_collect';
import { MBMeCollectController } from './controller';

/** tdw: favourites and reading history as two tabs. */
const TdwCollectPage = observer(function TdwCollectPage({ tag }: { tag: string }) {
  const controller = Get.find(MBMeCollectController, tag);
  return (
    <BaseScaffold
      titleWidget={<MBMeCollectNavBar controller={controller} />}
      appBarHeight={64}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={<EditToggleButton controller={controller} doneText={getString('Common_cancel')} />}
      body={
        <Pager
          count={2}
          index={controller.selectSegmentIndex}
          animationMs={250}
          curve="ease"
          onSettled={(page, byUser) => {
            // Moves made by the program are ignored because the index is already set. A swipe that
            // settles back on the current page is ignored too, since setting the same index again
            // would still end edit mode and clear the selections.
            if (byUser && page !== controller.selectSegmentIndex) controller.setSelectSegmentIndex(page);
          }}
          renderPage={(index) => <MBMeCollectTab controller={controller} isFav={index === 0} />}
          style={{ height: '100%' }}
        />
      }
    />
  );
});

export default TdwCollectPage;

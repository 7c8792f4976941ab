/*
 * Shows the feedback page with two tabs, the form and the list of official replies, in the tdw
 * edition. The route's binding supplies the controller, and the page finds it again by the same
 * tag. Its segmentIndex is the single source for the chosen tab: the title bar and the pager both
 * follow it, and both report back to it.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { Config } from '@/common/config/config';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { CommonSearchResult } from '@/components/search/result';
import { MBBlankPage } from '@/pages/mobile/blank';
import { MBBrokerListNavBar } from '@/pages/mobile/broker/list/components/nav_bar';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { Get, type LazyBinding } from '@/toolkit/registry';
import { Pager } from '@/toolkit/tabs';
import { ZlText } from '@/zl_design_kit/src';
import { MBFeedbackContentSubmit } from './components/submit';
import { MBMeFeedbackController } from './controller';

/** The route registers the form's controller; the texts and pictures leave with the page. */
export function binding(tag: string): readonly LazyBinding[] {
  // The edition test must agree with the one in MBMeFeedbackPage. If the page were shown without
  // this entry, Get.find would have no registered controller to return.
  return globalAppType() === 'tdw' ? [{ type: MBMeFeedbackController, tag, factory: () => new MBMeFeedbackController() }] : [];
}

/**
 * An observer, so a new segmentIndex moves the bar's mark and the pager together.
 */
const FeedbackPage = observer(function FeedbackPage({ tag }: { tag: string }) {
  const controller = Get.find(MBMeFeedbackController, tag);
  return (
    <BaseScaffold
      title=""
      appBarHeight={64}
      backgroundColor={KColors.background}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ background: cssColor(KColors.card) }}>
          <ZlText title={getString('Me_feedback')} fontSize={26} fontWeight={600} color={KColors.fontMain} padding={{ left: 16, bottom: 8 }} />
          <div style={{ display: 'flex', paddingLeft: 8 }}>
            <MBBrokerListNavBar
              titles={controller.segmentTitles}
              selectIndex={controller.segmentIndex}
              onTap={(i) => controller.setSelectSegmentIndex(i)}
              label={getString('Me_feedback')}
            />
          </div>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <Pager
              count={2}
              index={controller.segmentIndex}
              animationMs={250}
              curve="ease"
              onSettled={(page, byUser) => {
                // Only a swipe needs writing back. After a tap on the bar the index is already set
                // and the pager is merely catching up, so its settling is ignored.
                if (byUser && page !== controller.segmentIndex) controller.setSelectSegmentIndex(page);
              }}
              renderPage={(i) => (i === 0 ? <MBFeedbackContentSubmit controller={controller} /> : <CommonSearchResult url={Config.instance.commonApi.official_reply_list_url ?? ''} />)}
              style={{ height: '100%' }}
            />
          </div>
        </div>
      }
    />
  );
});

/** tdw only; other editions show the blank page. */
export default function MBMeFeedbackPage({ tag }: RoutePageProps) {
  // The lookup sits inside FeedbackPage, so it does not run in editions where nothing was
  // registered.
  return globalAppType() === 'tdw' ? <FeedbackPage tag={tag} /> : <MBBlankPage />;
}

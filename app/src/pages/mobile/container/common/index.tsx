/*
 * Builds a channel from one AppStyleModel: nav bar, tab row, and a TabView with a page per son.
 * The tab row and the TabView share the controller's tabController, so both stay on the same son.
 * The controller is also offered to channelStreams, through which its streams can be switched from
 * outside this page.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { itemTag } from '@/common/base/page_tag';
import { cssColor, KColors } from '@/common/constant';
import { MBNewsNavBar } from '@/components/navbar';
import { BaseTabBar } from '@/components/tabbar';
import type { AppStyleModel } from '@/models/common/app_style';
import { MBBlockPage } from '@/pages/mobile/block';
import { SonPageView } from '@/pages/mobile/block/components/son_page';
import { containerSonPage } from '@/pages/mobile/block/rules';
import { channelStreams, streamHandle, useQuoteStream } from '@/pages/quote_streams';
import { useController } from '@/toolkit/registry';
import { TabView } from '@/toolkit/tabs';
import { MBContainerCommonController } from './controller';

/**
 * Reads currentIndex apart from the page, so selecting a tab does not run the map over the sons
 * again. The titles are spread into a new array, which keeps the controller's readonly one out of
 * the bar's hands.
 */
const Tabs = observer(function Tabs({ controller }: { controller: MBContainerCommonController }) {
  return (
    <BaseTabBar
      selectedIndex={controller.currentIndex}
      titles={[...controller.titles]}
      tabController={controller.tabController}
      onTap={(i) => controller.handleSelectSegment(i)}
    />
  );
});

/** A channel: the news nav bar, a tab per son, and each son's page by its link type. */
export function MBContainerCommonPage({ appStyleModel }: { appStyleModel: AppStyleModel }) {
  // One value names this channel in the registry, in channelStreams and as each son page's
  // parentTag, so the three must not be derived separately.
  const tag = itemTag(appStyleModel);
  const controller = useController(MBContainerCommonController, () => new MBContainerCommonController(appStyleModel), tag);
  // Comes after useController because the handle is made from that controller.
  useQuoteStream(channelStreams, tag, () => streamHandle(controller));
  // The controller made its titles from the same list in the same order, so page i belongs to
  // title i. Missing sons give no pages and no titles.
  const sons = appStyleModel.sons ?? [];
  return (
    <BaseScaffold
      titleWidget={<MBNewsNavBar hasSearchBtn={appStyleModel.search_btn !== undefined} appStyleModel={appStyleModel} />}
      appBarHeight={54}
      backgroundColor={KColors.card}
      body={
        <div data-container-page={tag} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: cssColor(KColors.card) }}>
          <Tabs controller={controller} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <TabView controller={controller.tabController}>
              {sons.map((son, i) => (
                <SonPageView key={i} choice={containerSonPage(son)} parentTag={tag} block={(item) => <MBBlockPage appStyleModel={item} />} />
              ))}
            </TabView>
          </div>
        </div>
      }
    />
  );
}

/*
 * Joins a tab bar in the title and a TabView in the body through one controller. A tap calls
 * handleSelectSegment, which moves the tabController and sets currentIndex; a swipe moves the
 * tabController, whose listener sets currentIndex, so the bar follows either way.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { CommonNavBarButton } from '@/components/button';
import { BaseTabBar } from '@/components/tabbar';
import { MBBlankPage } from '@/pages/mobile/blank';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { TabView } from '@/toolkit/tabs';
import { MBCommunityMoreAllPage, MBCommunityMoreMyPage } from './components/all_page';
import { MBCommunityMoreController } from './controller';

/**
 * Reads currentIndex in a component of its own, so a change of tab draws the bar again and leaves
 * the page alone.
 */
const TitleBar = observer(function TitleBar({ controller }: { controller: MBCommunityMoreController }) {
  return (
    <div style={{ width: 250 }}>
      <BaseTabBar selectedIndex={controller.currentIndex} titles={controller.titles} tabController={controller.tabController} onTap={(i) => controller.handleSelectSegment(i)} />
    </div>
  );
});

/**
 * The indices follow the order of the controller's titles, so reordering those means reordering
 * these.
 */
function pageAt(index: number) {
  if (index === 0) return <MBCommunityMoreMyPage key={index} />;
  if (index === 1) return <MBCommunityMoreAllPage key={index} />;
  // With two titles the index is 0 or 1; this only answers a title added without a page.
  return <MBBlankPage key={index} />;
}

/** My circles and all circles, as two tabs under the bar. */
export function MBCommunityMorePage() {
  const controller = useController(MBCommunityMoreController, () => new MBCommunityMoreController());
  return (
    <BaseScaffold
      titleWidget={<TitleBar controller={controller} />}
      appBarHeight={64}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <TabView controller={controller.tabController} style={{ height: '100%' }}>
          {controller.titles.map((_, i) => pageAt(i))}
        </TabView>
      }
    />
  );
}

export default MBCommunityMorePage;

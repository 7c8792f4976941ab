/*
 * Lays out a topic page as one scrolling column and keeps its tabs and scroll position in step.
 * Scrolling reports the offset to the controller, which decides whether the bars are collapsed,
 * and then selects the group whose header has reached the bars. A tab tap runs the other way: it
 * selects the group first and then scrolls to its header. Both directions find headers through the
 * data-section-index attribute that the sections set.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, useLayoutEffect } from 'react';
import { cssColor, KColors } from '@/common/constant';
import { CommonNavBarButton } from '@/components/button';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { useScreen } from '@/toolkit/platform';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { MBTopicHeader } from './components/header';
import { TopicSection } from './components/sections';
import { TopicTabBar } from './components/tab_bar';
import { collapseOffset, headerUnderBars, MBTopicController } from './controller';

/**
 * Also used as a negative margin below, which pulls the banner up behind the transparent toolbar.
 */
const toolbarHeight = 56;
const tabBarHeight = 45;

const TopicBody = observer(function TopicBody({ controller }: { controller: MBTopicController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const statusBarHeight = useScreen().safeArea.top;
  // Measured before the first paint. The last section needs it as a minimum height, or a short
  // last group could not scroll up to the bars: in a 700px view it gets 700 - 56 - 45 = 599.
  useLayoutEffect(() => setViewHeight(scroller.current?.clientHeight ?? 0), []);

  // Queried afresh on each call, since the sections change when the topic loads. Document order is
  // group order, so position in this array equals group index.
  const headers = () => [...(scroller.current?.querySelectorAll<HTMLElement>('[data-section-index]') ?? [])];
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    controller.onScrolled(el.scrollTop);
    const top = el.getBoundingClientRect().top;
    for (const header of headers()) {
      // Measured from the scroller's own top, so the result does not depend on where the page sits
      // on screen.
      const y = header.getBoundingClientRect().top - top;
      // With no status bar inset the band ends at 91: a header at 80 selects its group, one at 95
      // does not yet. If several headers lie in the band, the last one wins.
      if (headerUnderBars(y, statusBarHeight)) controller.selectTab(Number(header.dataset.sectionIndex));
    }
  };
  const scrollToSection = (index: number) => {
    controller.selectTab(index);
    const el = scroller.current;
    const header = headers()[index];
    if (!el || !header) return;
    // The first group starts at the sticky point: any higher and the tabs that were tapped go away.
    const offset = header.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    // A header at offset 900 gets scrollTop 799, which puts it right below the two bars. For the
    // first group the same sum gives 200 + 45 - 101 = 144, short of the 150 at which the tabs
    // show, hence the fixed value.
    el.scrollTo({ top: index === 0 ? collapseOffset : offset - toolbarHeight - tabBarHeight });
  };

  const groups = controller.getGroups;
  // Written on every scroll event, but MobX redraws only when the value flips.
  const collapsed = controller.isCollapsed;
  return (
    <div ref={scroller} onScroll={onScroll} data-testid="topic-scroller" style={{ height: '100%', overflowY: 'auto', background: cssColor(KColors.white) }}>
      <div
        style={{ position: 'sticky', top: 0, zIndex: 3, height: toolbarHeight, display: 'flex', alignItems: 'center', background: collapsed ? cssColor(KColors.fontMain) : 'transparent' }}
      >
        <div style={{ width: 40 }}>
          <CommonNavBarButton testId="topic-back" backgroundColor={KColors.clear} iconColor={KColors.white} onTap={() => Nav.back()} />
        </div>
        {collapsed && <ZlText title={controller.getTopicInfo?.title ?? ''} color={KColors.white} maxLines={1} testId="topic-bar-title" />}
      </div>
      <div style={{ height: 200, marginTop: -toolbarHeight, overflow: 'hidden', background: cssColor(KColors.fontMain) }}>
        <MBTopicHeader controller={controller} />
      </div>
      {collapsed && (
        <div style={{ position: 'sticky', top: toolbarHeight, zIndex: 2 }}>
          <TopicTabBar controller={controller} onTap={scrollToSection} />
        </div>
      )}
      {groups.length === 0 ? (
        <CommonPlaceHolder type={PlaceHolderType.nodata} fillRemaining />
      ) : (
        groups.map((group, i) => (
          <TopicSection key={i} group={group} index={i} minHeight={i === groups.length - 1 ? viewHeight - toolbarHeight - tabBarHeight : undefined} />
        ))
      )}
    </div>
  );
});

/** A topic: its banner, its groups as sections, sticky group tabs once scrolled. */
export default function MBTopicPage({ tag, args }: RoutePageProps) {
  const controller = useController(MBTopicController, () => new MBTopicController(args), tag);
  return (
    <div data-testid="topic-page" style={{ height: '100%' }}>
      <TopicBody controller={controller} />
    </div>
  );
}

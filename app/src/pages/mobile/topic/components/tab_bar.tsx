/*
 * Draws the group tabs as one row that scrolls sideways when the titles don't fit. The selection
 * lives in the controller, where both a tap and the page's scrolling change it, and the observer
 * moves the highlight in either case. A tap only reports its index through onTap; the parent does
 * the selecting and scrolling.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { tabProps } from '@/components/tabbar';
import { ZlText } from '@/zl_design_kit/src';
import type { MBTopicController } from '../controller';

/** The sticky group tabs: a tap selects a group and brings its header under the bars. */
export const TopicTabBar = observer(function TopicTabBar({ controller, onTap }: { controller: MBTopicController; onTap: (index: number) => void }) {
  // These 45px, padding included, match the tabBarHeight that the page subtracts when it scrolls
  // to a section.
  return (
    <div style={{ height: 45, boxSizing: 'border-box', padding: '5px 10px', background: cssColor(KColors.white) }}>
      <div role="tablist" data-testid="topic-tab-bar" style={{ height: 35, display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {controller.titles.map((title, i) => {
          // Titles are built from the groups in order, so i is also the group's index.
          const selected = i === controller.selectedTab;
          return (
            <div
              key={i}
              {...tabProps(selected, () => onTap(i))}
              style={{ flex: 'none', padding: '2px 14px', borderRadius: 50, cursor: 'pointer', background: selected ? '#D8D8D8' : 'transparent' }}
            >
              <ZlText title={title} fontSize={14} color={selected ? KColors.fontMain : KColors.fontNormal} maxLines={1} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

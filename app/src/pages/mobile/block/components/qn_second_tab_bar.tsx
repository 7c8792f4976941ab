/*
 * Draws a horizontal row of text tabs from the titles and the selected index it is given, and
 * reports a tap by its index. It holds no selection itself: the box moves once the caller passes a
 * new index. Tabs keep their natural width, and a row too long for the page scrolls sideways with
 * its scrollbar hidden.
 */
import { cssColor, KColors } from '@/common/constant';
import { tabProps } from '@/components/tabbar';
import type { TabController } from '@/toolkit/tabs';
import { ZlText } from '@/zl_design_kit/src';

export interface QnSecondTabBarProps {
  selectedIndex: number;
  titles: readonly string[];
  tabController: TabController;
  onTap: (index: number) => void;
}

/** The qn block page's tabs: the selected one boxed in the brand colour. */
export function QnSecondTabBar({ selectedIndex, titles, onTap }: QnSecondTabBarProps) {
  return (
    <div style={{ display: 'flex', minWidth: 0 }}>
      <div role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex', height: 36, margin: '20px 0 0 20px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {titles.map((title, i) => {
          // Both states have a 2px border, transparent when unselected, so a tab keeps its size
          // and its neighbours stay put as the selection moves.
          const selected = i === selectedIndex;
          return (
            <div
              key={i}
              {...tabProps(selected, () => onTap(i))}
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                padding: '0 12px',
                cursor: 'pointer',
                boxSizing: 'border-box',
                border: `2px solid ${selected ? cssColor(KColors.main) : 'transparent'}`,
              }}
            >
              <ZlText title={title} fontSize={15.4} maxLines={10} color={selected ? KColors.mainText : KColors.fontMain} fontWeight={400} />
            </div>
          );
        })}
      </div>
      <div />
    </div>
  );
}

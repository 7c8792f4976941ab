import { useLayoutEffect, useRef, useState } from 'react';
import { globalAppType } from '@/common/config/config';
import { KColors, cssColor } from '@/common/constant';
import type { TabController } from '@/toolkit/tabs';
import { ZlText } from '@/zl_design_kit/src';
import { CustomerShape, TdwCustomerShape, type IndicatorShape, type Rect } from './shapes';

export { CustomerShape, TdwCustomerShape, type IndicatorShape, type Rect, type Point } from './shapes';

export interface BaseTabBarProps {
  /** The tab drawn as selected. */
  selectedIndex: number;
  titles: string[];
  /** Shared with the pages below the bar; the indicator follows its index. */
  tabController: TabController;
  /** Run when a tab is tapped; the page moves the controller and rebuilds the bar. */
  onTap: (index: number) => void;
}

/** Indicator insets: the tab less 20 on the right (its label inset) and 5 at the bottom. */
const indicatorInsets = { left: 0, top: 0, right: 20, bottom: 5 };
const barHeight = 44;

/** The edition's indicator shape. */
export function indicatorShape(): IndicatorShape {
  return globalAppType() === 'qn' ? new CustomerShape() : new TdwCustomerShape();
}

function useControllerIndex(controller: TabController): number {
  const [index, setIndex] = useState(controller.index);
  useLayoutEffect(() => {
    setIndex(controller.index);
    return controller.addListener(() => setIndex(controller.index));
  }, [controller]);
  return index;
}

/** The scrollable row of channel titles above a channel container's pages. */
export function BaseTabBar(props: BaseTabBarProps) {
  const shape = indicatorShape();
  const controllerIndex = useControllerIndex(props.tabController);
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLDivElement | null)[]>([]);
  const [rect, setRect] = useState<Rect | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const tab = tabs.current[controllerIndex];
      if (!tab) return setRect(null);
      const r = { left: tab.offsetLeft, top: 0, right: tab.offsetLeft + tab.offsetWidth, bottom: barHeight };
      setRect({ left: r.left + indicatorInsets.left, top: r.top + indicatorInsets.top, right: r.right - indicatorInsets.right, bottom: r.bottom - indicatorInsets.bottom });
    };
    measure();
    // Keep the selected tab in view, centred where the row allows.
    const tab = tabs.current[controllerIndex];
    const el = bar.current;
    if (tab && el && typeof el.scrollTo === 'function') {
      el.scrollTo({ left: tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2, behavior: 'smooth' });
    }
    if (typeof ResizeObserver === 'undefined' || !el) return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const t of tabs.current) if (t) observer.observe(t);
    return () => observer.disconnect();
  }, [controllerIndex, props.titles]);

  const points = rect ? shape.paint(rect) : [];
  return (
    <div style={{ display: 'flex' }} data-testid="base-tab-bar">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          ref={bar}
          role="tablist"
          style={{ position: 'relative', height: barHeight, paddingLeft: 20, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'none' }}
        >
          {props.titles.map((title, i) => {
            const selected = i === props.selectedIndex;
            return (
              <div
                key={i}
                ref={(el) => {
                  tabs.current[i] = el;
                }}
                role="tab"
                aria-selected={selected}
                onClick={() => props.onTap(i)}
                style={{ flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', paddingRight: 20, cursor: 'pointer', whiteSpace: 'nowrap' }}
              >
                <ZlText title={title} fontSize={17.6} color={selected ? KColors.fontMain : KColors.fontNormal} fontWeight={selected ? 600 : undefined} maxLines={1} />
              </div>
            );
          })}
          {points.length > 0 && (
            <svg
              aria-hidden
              data-testid="tab-indicator"
              data-shape={shape.name}
              data-index={controllerIndex}
              style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: barHeight, overflow: 'visible', pointerEvents: 'none' }}
            >
              <polygon points={points.map(([x, y]) => `${x},${y}`).join(' ')} fill={cssColor(KColors.main)} />
            </svg>
          )}
        </div>
      </div>
      <div style={{ flex: 'none', width: 0 }} />
    </div>
  );
}

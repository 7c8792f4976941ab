/*
 * Draws a scrollable row of titles and an indicator that slides under them as the pages below are
 * swiped. The controller feeds two hooks: its whole index decides which tab is scrolled into view,
 * its fractional position decides where the indicator lies. Layout effects measure the tabs into
 * boxes, `indicatorRect` blends two neighbouring boxes into a rectangle, and the edition's shape
 * turns that into the polygon's points. The bar doesn't move the controller itself: a tap goes out
 * through `onTap`, and the selected title follows the prop the page passes back.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { globalAppType } from '@/common/config/config';
import { KColors, cssColor } from '@/common/constant';
import type { TabController } from '@/toolkit/tabs';
import { ZlText } from '@/zl_design_kit/src';
import { CustomerShape, TdwCustomerShape, type IndicatorShape, type Rect } from './shapes';
import { tabProps } from './tab_props';

export { tabProps } from './tab_props';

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
  // With a bar of 44 the rectangle spans y 0 to 39. The qn mark then fills y 26.2 (0.8 * 39 - 5)
  // to 34 under the left half, the other one y 36 to 39 over the full width.
  return globalAppType() === 'qn' ? new CustomerShape() : new TdwCustomerShape();
}

function useControllerIndex(controller: TabController): number {
  const [index, setIndex] = useState(controller.index);
  useLayoutEffect(() => {
    // Read again before subscribing: the state's initial value counts only at mount, so a replaced
    // controller, or a move between render and this effect, would otherwise go unseen.
    setIndex(controller.index);
    return controller.addListener(() => setIndex(controller.index));
  }, [controller]);
  return index;
}

/** Where the pages below stand, fractional during a swipe, so the indicator moves with them. */
function useControllerPosition(controller: TabController): number {
  const [position, setPosition] = useState(controller.position);
  useLayoutEffect(() => {
    setPosition(controller.position);
    const offPosition = controller.addPositionListener(setPosition);
    // An index change rereads the position too, so the indicator catches up even when no position
    // was reported for it.
    const offIndex = controller.addListener(() => setPosition(controller.position));
    return () => {
      offPosition();
      offIndex();
    };
  }, [controller]);
  return position;
}

/**
 * Edges measured from the bar's own left, whatever the scroll offset. The svg starts at the same
 * origin and scrolls with the tabs, so these numbers serve as its x values unchanged.
 */
interface TabBox {
  left: number;
  right: number;
}

/** The indicator rectangle at a fractional position: between the two tabs it lies between. */
export function indicatorRect(tabs: readonly TabBox[], position: number): Rect | null {
  // No boxes are known until the tabs have been measured; null then leaves the indicator undrawn.
  if (tabs.length === 0 || !Number.isFinite(position)) return null;
  const p = Math.min(Math.max(position, 0), tabs.length - 1);
  const i = Math.floor(p);
  const a = tabs[i];
  // On the last tab there is no next one: `b` becomes `a`, and `t` is 0.
  const b = tabs[Math.min(i + 1, tabs.length - 1)];
  const t = p - i;
  // For tabs at 20–80 and 80–160, position 0.25 gives left 35 and right 100, which the right inset
  // makes 80.
  const left = a.left + (b.left - a.left) * t;
  const right = a.right + (b.right - a.right) * t;
  return { left: left + indicatorInsets.left, top: indicatorInsets.top, right: right - indicatorInsets.right, bottom: barHeight - indicatorInsets.bottom };
}

/** The scrollable row of channel titles above a channel container's pages. */
export function BaseTabBar(props: BaseTabBarProps) {
  const shape = indicatorShape();
  const controllerIndex = useControllerIndex(props.tabController);
  const position = useControllerPosition(props.tabController);
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLDivElement | null)[]>([]);
  const [boxes, setBoxes] = useState<TabBox[]>([]);

  useLayoutEffect(() => {
    const measure = () => {
      const next: TabBox[] = [];
      // After the list of titles shrinks, the ref array keeps null entries at its end; the slice
      // leaves them out.
      for (const tab of tabs.current.slice(0, props.titles.length)) {
        if (!tab) return setBoxes([]);
        next.push({ left: tab.offsetLeft, right: tab.offsetLeft + tab.offsetWidth });
      }
      // Returning the old array for equal boxes lets React skip the render. An observer also
      // reports once right after `observe`, so this case is common.
      setBoxes((prev) => (prev.length === next.length && prev.every((b, i) => b.left === next[i].left && b.right === next[i].right) ? prev : next));
    };
    measure();
    const el = bar.current;
    if (typeof ResizeObserver === 'undefined' || !el) return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The tabs are watched as well as the bar: a title turning bold on selection changes its tab's
    // width while the bar keeps its own.
    for (const t of tabs.current) if (t) observer.observe(t);
    return () => observer.disconnect();
  }, [props.titles]);

  useLayoutEffect(() => {
    // Keep the selected tab in view, centred where the row allows.
    const tab = tabs.current[controllerIndex];
    const el = bar.current;
    if (tab && el && typeof el.scrollTo === 'function') {
      // A tab at 300, 80 wide, in a bar of 360 scrolls to 300 + 40 - 180 = 160. Near either end
      // the target falls outside the scroll range and the browser clamps it.
      el.scrollTo({ left: tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2, behavior: 'smooth' });
    }
  }, [controllerIndex, props.titles]);

  const rect = indicatorRect(boxes, position);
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
                {...tabProps(selected, () => props.onTap(i))}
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
              data-position={position}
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

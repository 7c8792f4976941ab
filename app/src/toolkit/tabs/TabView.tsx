import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PageController } from './pageController';
import { Pager } from './Pager';
import type { TabController } from './tabController';

export interface TabViewProps {
  controller: TabController;
  /** One page per tab (as many as the controller's length). */
  children: ReactNode[];
  /** Swiping between tabs (default true). */
  swipe?: boolean;
  /** Every page the view passes, as the pager reports it. */
  onPageChanged?: (page: number) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * The pages of a tab bar, bound to its controller: a change of the controller's index slides to
 * that page, and a swipe that settles on another page sets the controller's index. Pages are
 * mounted when first shown and kept afterwards.
 */
export function TabView({ controller, children, swipe = true, onPageChanged, className, style }: TabViewProps) {
  const [pages] = useState(() => new PageController({ initialPage: controller.index }));

  useEffect(
    () =>
      controller.addListener(() => {
        if (Math.round(pages.targetPage) === controller.index) return;
        if (controller.indexIsChanging) void pages.animateToPage(controller.index, { durationMs: controller.animationMs }); // never rejects
        else pages.jumpToPage(controller.index);
      }),
    [controller, pages],
  );

  // The tab bar's indicator follows the pages, also in the middle of a swipe.
  useEffect(() => {
    controller.setPosition(pages.page);
    const off = pages.addPositionListener((p) => controller.setPosition(p));
    return () => {
      off();
      controller.setPosition(null);
    };
  }, [controller, pages]);

  return (
    <Pager
      controller={pages}
      count={children.length}
      renderPage={(i) => children[i]}
      swipe={swipe}
      onPageChanged={onPageChanged}
      onSettled={(page, byUser) => {
        if (byUser && page !== controller.index) controller.index = page;
      }}
      className={className}
      style={{ width: '100%', height: '100%', ...style }}
    />
  );
}

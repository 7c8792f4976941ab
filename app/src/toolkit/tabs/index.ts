export { TabController, type TabControllerOptions } from './tabController';
export { TabView, type TabViewProps } from './TabView';
export { Pager, type PagerProps } from './Pager';
export { PageController, type PageControllerOptions, type AnimateOptions, type PagerMotion } from './pageController';
export { KeepAlive, KeepAliveStack, useIsKeepAliveActive } from './KeepAlive';
export { pagesPassed, settlePage, type Curve } from './pagerMath';
export { horizontalDragProps } from './horizontalDrag';

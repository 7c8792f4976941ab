export { Nav } from './nav';
export { NavigatorHost, type NavigatorHostProps } from './host';
export { EdgeSwipeStrip } from './edge_strip';
export {
  useRouteArguments,
  useRouteParameters,
  useRouteName,
  useRouteId,
  useIsPushedRoute,
  useIsRouteVisible,
  useIsRouteCurrent,
  useBackGuard,
  useRouteLeaving,
} from './hooks';
export type { OverlayContent } from './overlays';
export type { PushOptions, ActionSheetOptions, ActionSheetResult } from './types';
export type { OverlayOptions, BackGuard } from './entry';
export type { RouteFactory } from './routes';
export type { NavConfig, NavTimings } from './config';

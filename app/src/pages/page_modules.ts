/**
 * The one place where a page module is named for its route or its root-tab kind. A page issue
 * adds one line here and never edits the shell; a route or kind without a line opens the blank page
 * (itself loaded on demand, so no page is in the app's first chunk).
 *
 * A route page module (`() => import('./mobile/<area>/<page>')`) default-exports a component taking
 * `RoutePageProps` (its entry's controller tag and the push's arguments and parameters). It may
 * export `binding(tag)`: the controllers its route registers lazily when the entry opens (they
 * leave with the entry).
 *
 * A root-tab page module default-exports a component taking `TabPageProps` (the tab-tree item,
 * its kind and the item's tag). A container page whose children stream quotes registers its
 * stream handle under its tag while it is mounted (`channelStreams`, `quote_streams.ts`).
 *
 * The market and broker pages inside containers and block pages plug in through `son_pages.ts`.
 *
 * All three tables share one module shape (`PageModule`) and one lazy wrapper (`lazy_pages.tsx`).
 * Modules load on demand behind a placeholder that keeps the page's frame, and the tab tree's are
 * loaded ahead once the first screen is there and the shell is idle (`preload_pages.ts`); a module already loaded renders at
 * once. Each page renders inside its own error boundary, and a module whose load failed is tried
 * again on the next open.
 */
import type { ComponentType } from 'react';
import type { RouteName } from '@/common/manager/route/route_name';
import type { AppStyleModel } from '@/models/common/app_style';
import type { LazyBinding } from '@/toolkit/registry';
import type { RootPageKind } from './mobile/root/components/root_pages';

export interface RoutePageProps {
  /** The controller tag of this route entry (`useRouteTag`). */
  tag: string;
  /** The argument object of the push. */
  args: unknown;
  parameters: Readonly<Record<string, string>>;
}

export interface TabPageProps {
  item: AppStyleModel;
  kind: RootPageKind;
  /** The controller tag of the item (`itemTag`). */
  tag: string;
}

/** What every page module exports, whichever table names it: its view, and a route page's lazy controllers. */
export interface PageModule<P extends { tag: string }> {
  default: ComponentType<P>;
  /** The controllers the page registers lazily under its tag (they leave with a route entry). */
  binding?: (tag: string) => readonly LazyBinding[];
}

export type RoutePageModule = PageModule<RoutePageProps>;
export interface TabPageModule extends PageModule<TabPageProps> {
  /** Fetches what the page first shows for a top-level item, while the launch cover still shows. */
  fetchAhead?: (item: AppStyleModel) => void;
}

export type PageLoader<M> = () => Promise<M>;

/** Route pages, one line each. */
export const routePageModules: Partial<Record<RouteName, PageLoader<RoutePageModule>>> = {
  'RouteName.MBFlowPage': () => import('./mobile/flow'),
  'RouteName.MBCommunityMorePage': () => import('./mobile/community/more'),
  'RouteName.MBGroupMangerPage': () => import('./mobile/container/group_manager'),
  'RouteName.MBMarketDetailPage': () => import('./mobile/market/detail'),
  'RouteName.MBOptionalSortPage': () => import('./mobile/market/optional/sort'),
  'RouteName.MBMeAccountPage': () => import('./mobile/me/account'),
  'RouteName.MBNickNameEditPage': () => import('./mobile/me/nickname'),
  'RouteName.MBMeAvatarEditPage': () => import('./mobile/me/account/avatar'),
  'RouteName.MBNewsSearchPage': () => import('./mobile/flow/search'),
  'RouteName.MBMarketSearchPage': () => import('./mobile/market/search'),
  'RouteName.MBBrokerListPage': () => import('./mobile/broker/list'),
  'RouteName.MBBrokerCenterPage': () => import('./mobile/broker/center'),
  'RouteName.MBBrokerQRCodePage': () => import('./mobile/broker/qrcode'),
  'RouteName.MBMarketDetailSharePage': () => import('./mobile/market/share'),
  'RouteName.MBWebPage': () => import('./mobile/web'),
  'RouteName.MBArticlePage': () => import('./mobile/article'),
  'RouteName.MBTopicPage': () => import('./mobile/topic'),
  'RouteName.MBTopicChildListPage': () => import('./mobile/topic/more'),
  'RouteName.MBLiveListPage': () => import('./mobile/live'),
  'RouteName.MBLiveDetailsWebPage': () => import('./mobile/live/details'),
  'RouteName.MBLoginPage': () => import('./mobile/login/login'),
  'RouteName.MBRegisterPage': () => import('./mobile/login/reg'),
  'RouteName.MBResetPasswordPage': () => import('./mobile/login/reset_pwd'),
  'RouteName.MBLoginBandingPage': () => import('./mobile/login/banding'),
  'RouteName.MBMePage': () => import('./mobile/me/me'),
  'RouteName.MBMeSettingPage': () => import('./mobile/me/setting'),
  'RouteName.MBLogOutPage': () => import('./mobile/me/logout'),
  'RouteName.MBMeLanguageSettingPage': () => import('./mobile/me/language'),
  'RouteName.MBMeDealPage': () => import('./mobile/me/agreement'),
  'RouteName.MBMePolicyPage': () => import('./mobile/me/policy'),
  'RouteName.MBMeCollectPage': () => import('./mobile/me/collect'),
  'RouteName.MBMeHistoryPage': () => import('./mobile/me/history'),
  'RouteName.MBMeFeedbackPage': () => import('./mobile/me/feedback'),
};

/** Root-tab pages by kind, one line each. */
export const tabPageModules: Partial<Record<RootPageKind['kind'], PageLoader<TabPageModule>>> = {
  flow: () => import('./mobile/flow/tab'),
  video: () => import('./mobile/video'),
  community: () => import('./mobile/community'),
  container: () => import('./mobile/container'),
  web: () => import('./mobile/web/tab'),
  liveList: () => import('./mobile/live/tab'),
  personal: () => import('./mobile/me/me'),
};

/** What a route or kind without a module of its own opens. */
export const blankPageModule = (): Promise<RoutePageModule & TabPageModule> => import('./mobile/blank');

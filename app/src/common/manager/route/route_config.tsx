import type { ReactNode } from 'react';
import { MBBlankPage } from '@/pages/mobile/blank';
import { RouteName, routePath } from './route_name';

export interface RouteEntryConfig {
  /** The registered name: "/" plus the member's text. */
  name: string;
  /** Builds a new page each time the route opens. */
  page: () => ReactNode;
}

/**
 * The page each route opens. Routes whose pages aren't part of the app yet open the blank page;
 * each page module replaces its line here when it lands.
 */
const pages: Record<RouteName, () => ReactNode> = {
  [RouteName.MBWebPage]: () => <MBBlankPage />,
  [RouteName.MBLiveListPage]: () => <MBBlankPage />,
  [RouteName.MBLiveDetailsWebPage]: () => <MBBlankPage />,
  [RouteName.MBArticlePage]: () => <MBBlankPage />,
  [RouteName.MBTopicPage]: () => <MBBlankPage />,
  [RouteName.MBTopicChildListPage]: () => <MBBlankPage />,
  [RouteName.MBNewsSearchPage]: () => <MBBlankPage />,
  [RouteName.MBFlowPage]: () => <MBBlankPage />,
  [RouteName.MBMarketDetailPage]: () => <MBBlankPage />,
  [RouteName.MBMarketSearchPage]: () => <MBBlankPage />,
  [RouteName.MBOptionalSortPage]: () => <MBBlankPage />,
  [RouteName.MBMarketDetailSharePage]: () => <MBBlankPage />,
  [RouteName.MBGroupMangerPage]: () => <MBBlankPage />,
  [RouteName.MBMePage]: () => <MBBlankPage />,
  [RouteName.MBMeCollectPage]: () => <MBBlankPage />,
  [RouteName.MBMeHistoryPage]: () => <MBBlankPage />,
  [RouteName.MBMeFeedbackPage]: () => <MBBlankPage />,
  [RouteName.MBMeDealPage]: () => <MBBlankPage />,
  [RouteName.MBMePolicyPage]: () => <MBBlankPage />,
  [RouteName.MBMeSettingPage]: () => <MBBlankPage />,
  [RouteName.MBMeAccountPage]: () => <MBBlankPage />,
  [RouteName.MBLogOutPage]: () => <MBBlankPage />,
  [RouteName.MBNickNameEditPage]: () => <MBBlankPage />,
  [RouteName.MBMeAvatarEditPage]: () => <MBBlankPage />,
  [RouteName.MBMeLanguageSettingPage]: () => <MBBlankPage />,
  [RouteName.MBLoginPage]: () => <MBBlankPage />,
  [RouteName.MBLoginBandingPage]: () => <MBBlankPage />,
  [RouteName.MBResetPasswordPage]: () => <MBBlankPage />,
  [RouteName.MBRegisterPage]: () => <MBBlankPage />,
  [RouteName.MBBrokerListPage]: () => <MBBlankPage />,
  [RouteName.MBBrokerCenterPage]: () => <MBBlankPage />,
  [RouteName.MBBrokerQRCodePage]: () => <MBBlankPage />,
  [RouteName.MBCommunityMorePage]: () => <MBBlankPage />,
  [RouteName.MBBlankPage]: () => <MBBlankPage />,
};

let mobilePages: RouteEntryConfig[] | undefined;

export const RouteConfig = {
  /** The named routes of both page stacks, in the order of `RouteName`; built once. */
  get getMobilePages(): RouteEntryConfig[] {
    return (mobilePages ??= (Object.values(RouteName) as RouteName[]).map((name) => ({ name: routePath(name), page: pages[name] })));
  },

  /** The table in the form the navigator registers. */
  routeTable(): Record<string, () => ReactNode> {
    return Object.fromEntries(RouteConfig.getMobilePages.map((r) => [r.name, r.page]));
  },
};

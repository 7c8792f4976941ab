/**
 * The names of the pushed pages. A member's text is "RouteName." plus its name, which is the class
 * name of the page it opens (`MBMeDealPage` opens the user-agreement page). Routes are registered
 * under "/" plus the text; a push may name it with or without that leading "/".
 */
export enum RouteName {
  MBWebPage = 'RouteName.MBWebPage',
  MBLiveListPage = 'RouteName.MBLiveListPage',
  MBLiveDetailsWebPage = 'RouteName.MBLiveDetailsWebPage',
  MBArticlePage = 'RouteName.MBArticlePage',
  MBTopicPage = 'RouteName.MBTopicPage',
  MBTopicChildListPage = 'RouteName.MBTopicChildListPage',
  MBNewsSearchPage = 'RouteName.MBNewsSearchPage',
  MBFlowPage = 'RouteName.MBFlowPage',
  MBMarketDetailPage = 'RouteName.MBMarketDetailPage',
  MBMarketSearchPage = 'RouteName.MBMarketSearchPage',
  MBOptionalSortPage = 'RouteName.MBOptionalSortPage',
  MBMarketDetailSharePage = 'RouteName.MBMarketDetailSharePage',
  MBGroupMangerPage = 'RouteName.MBGroupMangerPage',
  MBMePage = 'RouteName.MBMePage',
  MBMeCollectPage = 'RouteName.MBMeCollectPage',
  MBMeHistoryPage = 'RouteName.MBMeHistoryPage',
  MBMeFeedbackPage = 'RouteName.MBMeFeedbackPage',
  MBMeDealPage = 'RouteName.MBMeDealPage',
  MBMePolicyPage = 'RouteName.MBMePolicyPage',
  MBMeSettingPage = 'RouteName.MBMeSettingPage',
  MBMeAccountPage = 'RouteName.MBMeAccountPage',
  MBLogOutPage = 'RouteName.MBLogOutPage',
  MBNickNameEditPage = 'RouteName.MBNickNameEditPage',
  MBMeAvatarEditPage = 'RouteName.MBMeAvatarEditPage',
  MBMeLanguageSettingPage = 'RouteName.MBMeLanguageSettingPage',
  MBLoginPage = 'RouteName.MBLoginPage',
  MBLoginBandingPage = 'RouteName.MBLoginBandingPage',
  MBResetPasswordPage = 'RouteName.MBResetPasswordPage',
  MBRegisterPage = 'RouteName.MBRegisterPage',
  MBBrokerListPage = 'RouteName.MBBrokerListPage',
  MBBrokerCenterPage = 'RouteName.MBBrokerCenterPage',
  MBBrokerQRCodePage = 'RouteName.MBBrokerQRCodePage',
  MBCommunityMorePage = 'RouteName.MBCommunityMorePage',
  MBBlankPage = 'RouteName.MBBlankPage',
}

/** The name a route is registered under: "/" plus the member's text. */
export function routePath(name: RouteName): string {
  return `/${name}`;
}

import { KImage } from '@/common/constant/images';
import { getString } from '@/common/manager/language';
import { RouteName } from '@/common/manager/route/route_name';

/** One row of the personal page. */
export interface CellDataModel {
  /** Image asset of the row icon; empty for the qn sign-out row. */
  icon: string;
  /** Already translated. */
  title: string;
  /** The page the row opens; `MBBlankPage` for none (clear the cache, sign out). */
  route: RouteName;
  needLogin: boolean;
}

function row(titleKey: string, icon: string, route: RouteName, needLogin: boolean): CellDataModel {
  return { icon, title: getString(titleKey), route, needLogin };
}

/** The personal page's sections of an edition; every edition but tdw gets the qn rows. */
export function personalRows(edition: string): CellDataModel[][] {
  if (edition === 'tdw') {
    return [
      [row('Me_me_collectionHistory', KImage.meLike, RouteName.MBMeCollectPage, true), row('Me_me_adviceFeedback', KImage.meFeedback, RouteName.MBMeFeedbackPage, true)],
      [
        row('Me_me_clearCache', KImage.meClear, RouteName.MBBlankPage, false),
        row('Me_account_userAgreement', KImage.meAgreement, RouteName.MBMeDealPage, false),
        row('Login_privacy', KImage.mePrivate, RouteName.MBMePolicyPage, false),
      ],
      [row('Me_me_setting', KImage.meSetting, RouteName.MBMeSettingPage, false)],
    ];
  }
  return [
    [
      row('Me_collect_myCollection', KImage.meIconStar, RouteName.MBMeCollectPage, true),
      row('Me_me_readHistory', KImage.meIconHistory, RouteName.MBMeHistoryPage, true),
      row('Me_me_personalInfo', KImage.meIconPerson, RouteName.MBMeAccountPage, true),
      row('Me_me_language', KImage.meIconLanguage, RouteName.MBMeLanguageSettingPage, false),
    ],
    [row('Me_me_exit', '', RouteName.MBBlankPage, true)],
  ];
}

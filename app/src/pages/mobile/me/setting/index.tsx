/*
 * Wraps the tdw settings view with editionPage, giving routes one page component.
 */
import { editionPage } from '@/pages/edition_page';
import { MBTdwMeSettingPage } from './tdw.index';

/** Settings ("RouteName.MBMeSettingPage"), tdw only. */
export const MBMeSettingPage = editionPage({ tdw: MBTdwMeSettingPage });

export default MBMeSettingPage;

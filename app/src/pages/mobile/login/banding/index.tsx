import { editionPage } from '@/pages/edition_page';
import { MBTdwLoginBandingPage } from './tdw.index';

/** Phone binding ("RouteName.MBLoginBandingPage"), tdw only; reached only by its route. */
export const MBLoginBandingPage = editionPage({ tdw: MBTdwLoginBandingPage });

export default MBLoginBandingPage;

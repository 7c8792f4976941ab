import { editionPage } from '@/pages/edition_page';
import { MBTdwLogOutPage } from './tdw.index';

/** Account deletion ("RouteName.MBLogOutPage"), tdw only; answers "logout" after a completed deletion. */
export const MBLogOutPage = editionPage({ tdw: MBTdwLogOutPage });

export default MBLogOutPage;

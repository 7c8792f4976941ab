import { editionPage } from '@/pages/edition_page';
import { MBQnLoginPage } from './qn.index';
import { MBTdwLoginPage } from './tdw.index';

/** The log-in page ("RouteName.MBLoginPage"): where every need-log-in prompt ends. */
export const MBLoginPage = editionPage({ tdw: MBTdwLoginPage, qn: MBQnLoginPage });

export default MBLoginPage;

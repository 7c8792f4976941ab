import { editionPage } from '@/pages/edition_page';
import { MBQnMePage } from './qn.index';
import { MBTdwMePage } from './tdw.index';

/** The personal page: a root tab ("personal" items) and the route "RouteName.MBMePage". */
export const MBMePage = editionPage({ tdw: MBTdwMePage, qn: MBQnMePage });

export default MBMePage;

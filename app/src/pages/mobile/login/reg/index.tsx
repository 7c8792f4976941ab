import { editionPage } from '@/pages/edition_page';
import { MBQnRegisterPage } from './qn.index';

/** Registration ("RouteName.MBRegisterPage"), qn only; reached only by its route. */
export const MBRegisterPage = editionPage({ qn: MBQnRegisterPage });

export default MBRegisterPage;

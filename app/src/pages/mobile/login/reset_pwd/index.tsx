import { editionPage } from '@/pages/edition_page';
import { MBQnResetPasswordPage } from './qn.index';

/** Password reset ("RouteName.MBResetPasswordPage"), qn only; reached only by its route. */
export const MBResetPasswordPage = editionPage({ qn: MBQnResetPasswordPage });

export default MBResetPasswordPage;

import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { DropItemData } from '@/components/button/DropdownList';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { CodeLoginForm } from '../common/code_login';

/**
 * The password-reset form. Accounts have no password (log-in is by code only), so the commit says
 * that resetting is not offered instead of sending anything.
 */
export class MBResetPasswordController extends CodeLoginForm {
  readonly countryList = [new DropItemData(getString('Login_china'), '+86')];

  constructor() {
    super({ toastFailures: false });
  }

  commit(): void {
    ZlToast.showMessage(getString('Login_resetNotOffered')).catch((e: unknown) => logger.error('toast failed', e));
  }
}

/*
 * Sets up the shared code form for registration, with failure toasts off and a one-entry country
 * list.
 */
import { getString } from '@/common/manager/language';
import { DropItemData } from '@/components/button/DropdownList';
import { CodeLoginForm } from '../common/code_login';
import { goToWeb } from '../common/links';

/** The registration form: a code log-in whose failures are silent. */
export class MBRegisterController extends CodeLoginForm {
  /**
   * The label is looked up when the controller is built, not at each render.
   */
  readonly countryList = [new DropItemData(getString('Login_china'), '+86')];

  constructor() {
    super({ toastFailures: false });
  }

  goToWeb(url: string | undefined, title: string): void {
    goToWeb(url, title);
  }
}

/*
 * Adds the log-in page's tab state, country list and link opening to the shared code form, with
 * failure toasts switched on.
 */
import { action, makeObservable, observable } from 'mobx';
import { DropItemData } from '@/components/button/DropdownList';
import { CodeLoginForm } from '../common/code_login';
import { goToWeb } from '../common/links';

/** The log-in page's form, shared by both editions. */
export class MBLoginController extends CodeLoginForm {
  readonly tabTitles = ['手机号登录'];
  readonly countryList = [new DropItemData('中国', '+86')];
  tabIndex = 0;

  constructor() {
    super({ toastFailures: true });
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /**
   * The count starts before the request is awaited, so the button changes at the tap; the pages
   * need only this one call.
   */
  override async reqVerificationCode(): Promise<void> {
    this.setCounting(true);
    await super.reqVerificationCode();
  }

  goToWeb(url: string | undefined, title: string): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    goToWeb(url, title);
  }
}


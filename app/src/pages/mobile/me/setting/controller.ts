import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import { offerLogin, open } from '@/common/manager/user/login_prompt';
import { Nav } from '@/toolkit/navigation';
import { SignOutRun } from '../common/sign_out';

/** What the account-deletion page answers after a completed deletion. */
export const deletedResult = 'logout';

/** The settings page: account, account deletion, version, sign-out. */
export class MBMeSettingController extends BaseController {
  /** The sign-in state when the page opened; false again after an account deletion. */
  isLogin = false;
  private readonly signOutRun = new SignOutRun();

  constructor() {
    super();
    makeObservable(this, { isLogin: observable, setLogin: action });
  }

  override onInit(): void {
    this.setLogin(UserManager.instance.isLogin);
    super.onInit();
  }

  setLogin(login: boolean): void {
    this.isLogin = login;
  }

  onClickCellHandle(): void {
    if (this.isLogin) open(RouteName.MBMeAccountPage);
    else offerLogin('系统提示');
  }

  async onJumpToClearAccount(): Promise<void> {
    const result = await Nav.push(RouteName.MBLogOutPage);
    if (result === deletedResult) this.setLogin(false);
  }

  /** Signs out (always, on the device) and closes the page. One at a time. */
  reqLoginOut(): Promise<void> {
    return this.signOutRun.run(() => {
      Nav.back();
    });
  }

  /** For views that start the deletion without waiting. */
  jumpToClearAccount(): void {
    this.onJumpToClearAccount().catch((e: unknown) => logger.error('the account-deletion page failed', e));
  }
}

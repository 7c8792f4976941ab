import { makeObservable, observable, runInAction } from 'mobx';
import { NetWorkListenerManager, type OnNetWorkChangeListener } from '@/common/manager/listener';
import { UserManager } from '@/common/manager/user';
import { RouteName } from '@/common/manager/route/route_name';
import { HttpResponse } from '@/common/manager/http/response';
import { Nav } from '@/toolkit/navigation';
import type { Lifecycle } from '@/toolkit/registry';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { ZlDialog } from '@/zl_design_kit/src/feedback/dialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Base of every page controller: an observable copy of the network flag, membership of the
 * network watch for the controller's lifetime, and the one handler of failed account requests.
 */
export abstract class BaseController implements Lifecycle, OnNetWorkChangeListener {
  networkAvailable: boolean;

  constructor() {
    this.networkAvailable = NetWorkListenerManager.instance.isConnected;
    makeObservable(this, { networkAvailable: observable });
  }

  onInit(): void {
    NetWorkListenerManager.instance.addObserver(this);
  }

  onClose(): void {
    NetWorkListenerManager.instance.removeObserver(this);
  }

  onNetWorkChanged(connected: boolean): void {
    runInAction(() => {
      this.networkAvailable = connected;
    });
  }

  /**
   * An invalid authorisation signs the user out and offers log-in; any other error toasts.
   * Resolves once the handling has started; it never waits for the user's answer.
   */
  async fixError(error: unknown): Promise<void> {
    if (error instanceof HttpResponse && error.authInvalid) {
      if (UserManager.instance.isLogin) await UserManager.instance.delete();
      void ZlDialog.showConfirmDialog(undefined, '系统提示', '登录状态已失效，现在就登录吗？', (index: number) => {
        if (index !== 1) return;
        delay(100)
          .then(() => Nav.push(RouteName.MBLoginPage))
          .catch(() => undefined);
      });
      return;
    }
    void ZlToast.showError(String(error));
  }
}

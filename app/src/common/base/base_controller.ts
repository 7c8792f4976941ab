import { makeObservable, observable, runInAction } from 'mobx';
import { NetWorkListenerManager, type OnNetWorkChangeListener } from '@/common/manager/listener';
import { RouteName } from '@/common/manager/route/route_name';
import { HttpResponse } from '@/common/manager/http/response';
import { HttpServices } from '@/common/manager/http/services';
import { logger } from '@/common/manager/log';
import { failureText } from '@/common/manager/http/failure_text';
import { Nav } from '@/toolkit/navigation';
import type { Lifecycle } from '@/toolkit/registry';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { ZlDialog } from '@/zl_design_kit/src/feedback/dialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The log-in prompt on screen, if any: failures close together share it. */
let authPrompt: Promise<unknown> | null = null;

/**
 * Base of every page controller: an observable copy of the network flag, membership of the
 * network watch for the controller's lifetime, and the one handler of failed account requests (signing out through the session bound at start-up).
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
   * An invalid authorisation signs the user out and offers log-in, one prompt at a time; any
   * other error toasts.
   * Resolves once the handling has started; it never waits for the user's answer.
   */
  async fixError(error: unknown): Promise<void> {
    if (error instanceof HttpResponse && error.authInvalid) {
      const session = HttpServices.session;
      if (session.isLogin) await session.signOut();
      if (authPrompt) return;
      const prompt = ZlDialog.showConfirmDialog(undefined, '系统提示', '登录状态已失效，现在就登录吗？', (index: number) => {
        if (index !== 1) return;
        delay(100)
          .then(() => Nav.push(RouteName.MBLoginPage))
          .catch(() => undefined);
      });
      authPrompt = prompt;
      const release = () => {
        if (authPrompt === prompt) authPrompt = null;
      };
      Promise.resolve(prompt).then(release, release);
      return;
    }
    logger.error('a request failed', error);
    void ZlToast.showError(failureText(error, HttpServices.text('Common_operateFail')));
  }
}

import { BaseController } from '@/common/base/base_controller';
import { Alert } from '@/common/base/alert';
import { Config } from '@/common/config/config';
import { failureText, HttpManager } from '@/common/manager/http';
import { Stat } from '@/common/manager/http/transformer';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { UserManager } from '@/common/manager/user';
import { Nav } from '@/toolkit/navigation';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { deletedResult } from '../setting/controller';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function destroyAddress(): string {
  try {
    return Config.instance.commonApi.destroy_account_url ?? '';
  } catch {
    return '';
  }
}

function toastError(text: string): void {
  ZlToast.showError(text).catch((e: unknown) => logger.error('toast failed', e));
}

/**
 * The account-deletion page. The account is gone, and the user signed out, only when the server
 * confirmed the deletion; any other answer says so and keeps the page and the user.
 */
export class MBLogOutController extends BaseController {
  private deleting: Promise<void> | null = null;

  /** Asks for a confirmation, then deletes. */
  reqDestroyAccount(): void {
    Alert.showDialog(getString('Me_logout_confirmContent'), () => void this.destroy(), getString('Me_logout'), { textConfirm: getString('Me_logout_confirm') });
  }

  /** The confirmed deletion; one request at a time. */
  destroy(): Promise<void> {
    if (this.deleting) return this.deleting;
    const run = this.sendDestroy().finally(() => {
      this.deleting = null;
    });
    this.deleting = run;
    return run;
  }

  private async sendDestroy(): Promise<void> {
    const outcome = await HttpManager.instance.requestOutcome('GET', null, destroyAddress(), { authHandler: this });
    switch (outcome.kind) {
      case 'success':
        await UserManager.instance.delete().catch((e: unknown) => logger.error('removing the stored user failed', e));
        Nav.back();
        await delay(100);
        Nav.back(deletedResult);
        return;
      case 'error':
        // An invalid authorisation has been handled (signed out, log-in offered); the page stays.
        if (outcome.code !== Stat.authInvalid) toastError(outcome.message !== '' ? outcome.message : getString('Common_operateFail'));
        return;
      case 'failure':
        toastError(failureText(outcome.error, getString('Common_server_error')));
        return;
    }
  }
}

import { action, computed, makeObservable, observable } from 'mobx';
import { Config } from '@/common/config/config';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { failureText, HttpManager } from '@/common/manager/http';
import { UserManager } from '@/common/manager/user';
import { regexMatchPhone } from '@/common/utils';
import { CodeModel } from '@/models/common/code';
import { UserModel } from '@/models/common/user';
import { Nav } from '@/toolkit/navigation';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { ZlLoadingToastPosition } from '@/zl_design_kit/src/lib/loading/loading';

/** How a form's requests report failures. */
export interface CodeLoginOptions {
  /**
   * True: the HTTP layer toasts server and transport failures, and an exception (an invalid
   * authorisation, a reply that does not decode) is only logged. False: failures are silent and an
   * exception is toasted with its text.
   */
  toastFailures: boolean;
}

function report(e: unknown): void {
  logger.error('signing in failed', e);
  ZlToast.showError(failureText(e, getString('Common_operateFail'))).catch((err: unknown) => logger.error('toast failed', err));
}

/** A common API table entry, empty while the table is missing. */
function commonApiAddress(key: 'verification_code_url' | 'login_url'): string {
  try {
    return Config.instance.commonApi[key] ?? '';
  } catch {
    return '';
  }
}

/**
 * Phone number, text-message code and agreement of the code log-in forms (log-in, registration,
 * password reset). One log-in request at a time: each successful reply closes a page, so a second
 * tap while one runs does nothing.
 */
export class CodeLoginForm {
  isAgree = false;
  isCounting = false;
  mobile = '';
  verificationCode = '';
  /** The running log-in request; after a success the form stays closed to taps. */
  private loginRun: Promise<void> | null = null;

  constructor(private readonly options: CodeLoginOptions) {
    makeObservable<CodeLoginForm>(this, {
      isAgree: observable,
      isCounting: observable,
      mobile: observable,
      verificationCode: observable,
      loginEnable: computed,
      setMobile: action,
      setVerificationCode: action,
      toggleLicense: action,
      resetCodeTimer: action,
      setCounting: action,
    });
  }

  get loginEnable(): boolean {
    return this.verificationCode !== '' && this.mobile !== '' && regexMatchPhone(this.mobile);
  }

  /** The code button shows while the number is valid or a count runs. */
  get showsCodeButton(): boolean {
    return regexMatchPhone(this.mobile) || this.isCounting;
  }

  /** True while a log-in request is under way (or has succeeded). */
  get isLoggingIn(): boolean {
    return this.loginRun !== null;
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  setVerificationCode(text: string): void {
    this.verificationCode = text;
  }

  toggleLicense(): void {
    this.isAgree = !this.isAgree;
  }

  resetCodeTimer(): void {
    if (this.isCounting) this.isCounting = false;
  }

  setCounting(counting: boolean): void {
    this.isCounting = counting;
  }

  /** Asks for a code for the number; the count-down runs its full time whatever the answer. */
  async reqVerificationCode(): Promise<void> {
    try {
      await HttpManager.instance.post(CodeModel, commonApiAddress('verification_code_url'), { mobile: this.mobile }, { showError: this.options.toastFailures });
    } catch (e) {
      this.onException('the code request failed', e);
    }
  }

  /** Signs in with the number and the code; needs the agreement ticked. */
  login(): Promise<void> {
    if (this.loginRun) return this.loginRun;
    if (!this.isAgree) {
      // At the top: in the middle of the screen it lay over the agreement row it asks to tick.
      ZlToast.showMessage(getString('Login_selectServiceTips'), { position: ZlLoadingToastPosition.top }).catch((e: unknown) => logger.error('toast failed', e));
      return Promise.resolve();
    }
    const run = this.sendLogin();
    this.loginRun = run;
    return run;
  }

  private async sendLogin(): Promise<void> {
    let user: UserModel | null = null;
    try {
      user = await HttpManager.instance.post(
        UserModel,
        commonApiAddress('login_url'),
        { mobile: this.mobile, verification_code: this.verificationCode },
        { showError: this.options.toastFailures },
      );
    } catch (e) {
      this.onException('the log-in request failed', e);
    }
    if (!(user instanceof UserModel)) {
      this.loginRun = null;
      return;
    }
    // The page closes at once; views of the user change when the sealed write has ended.
    UserManager.instance.store(user).catch((e: unknown) => logger.error('storing the signed-in user failed', e));
    Nav.back();
  }

  private onException(what: string, e: unknown): void {
    if (this.options.toastFailures) logger.error(what, e);
    else report(e);
  }
}

import { Config } from '@/common/config/config';
import { HttpManager } from '@/common/manager/http';
import type { AuthErrorHandler } from '@/common/manager/http/outcome';
import { logger } from '@/common/manager/log';
import { UserManager } from '@/common/manager/user';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

/** What the broker pages need of the outside world; unit tests give fakes. */
export interface BrokerDeps {
  http: Pick<HttpManager, 'get' | 'requestOutcome'>;
  isLogin(): boolean;
  /** True when signed in; otherwise offers log-in and answers false. */
  checkLogin(): boolean;
  toastError(text: string): void;
  /** The common API table's broker addresses. */
  addresses(): { trader_list_url?: string; trader_sub_list_url?: string };
}

export const defaultBrokerDeps = (): BrokerDeps => ({
  http: HttpManager.instance,
  isLogin: () => UserManager.instance.isLogin,
  checkLogin: () => UserManager.instance.checkLogin(),
  toastError: (text) => void ZlToast.showError(text),
  addresses: () => Config.instance.commonApi,
});

/** In the directory any flag other than absent, empty or "0" counts as followed. */
export function followedInDirectory(flag: string | null | undefined): boolean {
  return flag !== undefined && flag !== null && flag !== '' && flag !== '0';
}

/** On the detail page only "1" counts as followed. */
export function followedOnDetail(flag: string | null | undefined): boolean {
  return flag === '1';
}

/**
 * Sends a follow or unfollow request; true only for a success envelope. An invalid authorisation
 * goes to `auth` (sign out, offer log-in); any other failure toasts `failure`.
 */
export async function sendFollow(deps: BrokerDeps, url: string | undefined, failure: string, auth: AuthErrorHandler): Promise<boolean> {
  if (!url) {
    deps.toastError(failure);
    return false;
  }
  try {
    const outcome = await deps.http.requestOutcome('GET', null, url, { authHandler: auth });
    if (outcome.kind === 'success') return true;
    if (!(outcome.kind === 'error' && outcome.code === 10014)) deps.toastError(failure);
  } catch (e) {
    logger.error('the follow request failed', e);
    deps.toastError(failure);
  }
  return false;
}

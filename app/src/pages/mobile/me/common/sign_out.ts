import { ApiConfig } from '@/common/config/api_config';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { UserManager } from '@/common/manager/user';

/**
 * Ends the session: tells the server (sending the auth code as "login_token", without the common
 * parameters), then signs out on the device whatever the server answered, also an invalid
 * authorisation or no answer at all: a session the server no longer knows must still end here.
 */
export async function signOut(): Promise<void> {
  try {
    await HttpManager.instance.post(null, ApiConfig.logout, { login_token: UserManager.instance.authCode }, { needDefaultParams: false, showError: false });
  } catch (e) {
    logger.debug(`the log-out request failed; signing out on the device anyway: ${e instanceof Error ? e.message : 'error reply'}`);
  }
  await UserManager.instance.delete();
}

/** Runs one sign-out at a time: a second call while one runs shares it. */
export class SignOutRun {
  private running: Promise<void> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  run(after: () => void = () => undefined): Promise<void> {
    if (this.running) return this.running;
    const run = signOut()
      .catch((e: unknown) => logger.error('removing the stored user failed', e))
      .then(after)
      .finally(() => {
        this.running = null;
      });
    this.running = run;
    return run;
  }
}

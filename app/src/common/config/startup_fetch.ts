import { HttpResponse } from '@/common/manager/http/response';
import { logger } from '@/common/manager/log';
import { UserManager } from '@/common/manager/user';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One start-up fetch that never fails the start: a reply that does not decode is logged and
 * counts as a failed fetch; an invalid authorisation signs the stored user out first. Either way
 * the caller goes on with its next source (the stored copy, then the fallback asset).
 */
export async function fetchForStart<T>(what: string, fetch: () => Promise<T | null>): Promise<T | null> {
  try {
    return await fetch();
  } catch (e) {
    if (e instanceof HttpResponse && e.authInvalid) {
      logger.error(`${what}: the authorisation is invalid; signing out`);
      await UserManager.instance.delete().catch((err: unknown) => logger.error('signing out failed', err));
    } else {
      logger.error(`${what}: the reply could not be read (${describe(e)})`);
    }
    return null;
  }
}

export type Late<T> = { value: T | null; late: false } | { late: true };

/**
 * Waits for `work` at most `ms` milliseconds. When it is later than that the caller goes on
 * without it; the work itself keeps running (and does whatever it does with its answer).
 */
export async function within<T>(work: Promise<T | null>, ms: number): Promise<Late<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Late<T>>((resolve) => {
    timer = setTimeout(() => resolve({ late: true }), ms);
  });
  try {
    return await Promise.race([work.then((value): Late<T> => ({ value, late: false })), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

import type { AxiosError } from 'axios';

/**
 * A request error of the HTTP library, told as the library's own `isAxiosError` tells it, but
 * without loading the library: the client loads it only once the first request is set up.
 */
export function isRequestError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** How an outcome request ended; every request that changes the server's state uses this form. */
export type HttpOutcome<T> =
  /** A success envelope; `data` is the decoded model (null for a request without a model type). */
  | { kind: 'success'; data: T | null }
  /** An error envelope with its code and message (10014: the authorisation is invalid). */
  | { kind: 'error'; code: number | null; message: string }
  /** No usable reply: no connection, a time-out, an HTTP error status or a reply that is no envelope. */
  | { kind: 'failure'; error: unknown };

/** Who handles an invalid authorisation (sign out, offer log-in): a page's controller. */
export interface AuthErrorHandler {
  fixError(error: unknown): Promise<void>;
}

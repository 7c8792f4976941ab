import { isRequestError } from './request_error';
import { JsonFormatError, JsonTypeError } from '@/models/common/json';
import { HttpException } from './exception';
import type { HttpOutcome } from './outcome';
import { HttpResponse } from './response';
import { HttpServices } from './services';

/**
 * How a failure reads to the user: the network (no connection, no answer in time, code that could
 * not be fetched), the server (an error status, a reply that is not what the app reads), the
 * server's own words (an error envelope with a message), or something else.
 */
export type FailureKind = 'network' | 'server' | 'message' | 'other';

/** Browsers' words for a page module (or its style sheet) that could not be fetched. */
const moduleFetchFailure = /dynamically imported module|importing a module script failed|error loading dynamically imported|unable to preload css/i;

/** Whether `error` is a failed fetch of the app's own code: the network's fault, retried on the next open. */
export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof Error && moduleFetchFailure.test(error.message);
}

function envelopeMessage(error: unknown): string {
  if (error instanceof HttpException) return error.serverMessage;
  if (error instanceof HttpResponse) return error.exception?.serverMessage ?? '';
  return '';
}

/** `online`: whether the device has a connection (a failure while offline is the network's). */
export function failureKind(error: unknown, online = typeof navigator === 'undefined' || navigator.onLine): FailureKind {
  if (envelopeMessage(error) !== '') return 'message';
  if (!online) return 'network';
  if (isRequestError(error)) return error.response ? 'server' : 'network';
  if (isModuleLoadFailure(error)) return 'network';
  if (error instanceof SyntaxError || error instanceof JsonFormatError || error instanceof JsonTypeError) return 'server';
  if (error instanceof HttpException || error instanceof HttpResponse) return 'server';
  return 'other';
}

/**
 * The user's words for a failure, never the technical text (that belongs in the log): the
 * network and server texts of the translation tables, the server's own message, else `otherwise`
 * (the operation's own failure text).
 */
export function failureText(error: unknown, otherwise: string, online?: boolean): string {
  switch (failureKind(error, online)) {
    case 'network':
      return HttpServices.text('Me_history_networkError');
    case 'server':
      return HttpServices.text('Common_server_error');
    case 'message':
      return envelopeMessage(error);
    case 'other':
      return otherwise;
  }
}

/** The user's words for an outcome request that did not succeed: the envelope's message, else as `failureText`. */
export function outcomeFailureText(outcome: Exclude<HttpOutcome<unknown>, { kind: 'success' }>, otherwise: string, online?: boolean): string {
  if (outcome.kind === 'error') return outcome.message !== '' ? outcome.message : otherwise;
  return failureText(outcome.error, otherwise, online);
}

/**
 * An operation's failure text (`lead`, at times ending in a colon) followed by why, in the
 * user's words, where there is a why to tell; the lead alone, without its colon, for a fault of the app's own.
 */
export function failureWithReason(lead: string, error: unknown, online?: boolean): string {
  const reason = failureText(error, '', online);
  return reason === '' ? lead.replace(/[\s:：]+$/, '') : `${lead}${reason}`;
}

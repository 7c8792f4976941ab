import { toMD5 } from '@/common/utils';
import type { QueryMap } from './query';

/** An address asks to be signed by holding this marker followed by the names it signs. */
export const signMarker = 'sign_arg=saas|';

/** The names after the last marker, up to the next "&"; null when the address asks for nothing. */
export function signedNameList(url: string): string | null {
  if (url === '') return null;
  const at = url.lastIndexOf(signMarker);
  if (at < 0) return null;
  const rest = url.slice(at + signMarker.length);
  const amp = rest.indexOf('&');
  const list = amp < 0 ? rest : rest.slice(0, amp);
  return list === '' ? null : list;
}

/**
 * The request's time stamp in seconds as the server reads it: the shortest decimal text of
 * `ms * 0.001`, always with a fraction (".0" for a whole second).
 */
export function timeStampText(ms: number): string {
  const text = String(Math.trunc(ms) * 0.001);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** md5(md5(salt + text)), lower-case hexadecimal. */
export function encodeFlag(salt: string, text: string): string {
  return toMD5(toMD5(salt + text).toLowerCase()).toLowerCase();
}

/**
 * Adds "_time" and "_flag" when the address asks to be signed. The signed text is "saas" and the
 * values of the listed names as the map holds them now (missing or null counts as empty); a
 * value that is present and not a text fails the request.
 */
export function buildFlag(url: string, query: QueryMap, nowMs: number, salt: string): void {
  const list = signedNameList(url);
  if (list === null) return;
  let text = 'saas';
  for (const name of list.split(',')) {
    const v = query.get(name);
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new TypeError(`signed parameter "${name}" must be a text, got ${typeof v}`);
    text += v;
  }
  const time = timeStampText(nowMs);
  query.set('_time', time);
  query.set('_flag', encodeFlag(salt, text + time));
}

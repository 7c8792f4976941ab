import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The store's header signature (version 1): HMAC-SHA1 over the string to sign, Base64.
 * Browsers may not set "Date", so clients send the date in "x-oss-date"; it stands on the date
 * line and, like every "x-oss-" header, among the signed store headers.
 */
export const dateHeader = 'x-oss-date';

export type HeaderBag = Record<string, string | string[] | undefined>;

function headerText(headers: HeaderBag, name: string): string {
  const v = headers[name];
  return (Array.isArray(v) ? v.join(',') : (v ?? '')).trim();
}

/** "name:value" of every "x-oss-" header, names lower-cased and sorted. */
export function canonicalStoreHeaders(headers: HeaderBag): string {
  return Object.keys(headers)
    .map((n) => n.toLowerCase().trim())
    .filter((n) => n.startsWith('x-oss-'))
    .sort()
    .map((n) => `${n}:${headerText(headers, n)}`)
    .join('\n');
}

export function stringToSign(method: string, headers: HeaderBag, date: string, resource: string): string {
  const canonical = canonicalStoreHeaders(headers);
  const lines = [method, headerText(headers, 'content-md5'), headerText(headers, 'content-type'), date];
  if (canonical !== '') lines.push(canonical);
  lines.push(resource);
  return lines.join('\n');
}

export function sign(secret: string, text: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('base64');
}

export function signatureMatches(secret: string, text: string, given: string): boolean {
  const expected = Buffer.from(sign(secret, text));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** "OSS <access key id>:<signature>", or null. */
export function parseAuthorization(value: string | undefined): { accessKeyId: string; signature: string } | null {
  const m = /^OSS ([^\s:]+):(\S+)$/.exec((value ?? '').trim());
  return m ? { accessKeyId: m[1], signature: m[2] } : null;
}

const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Milliseconds of an HTTP date such as "Wed, 16 Dec 2026 20:07:41 GMT"; null when it is not one. */
export function parseHttpDate(text: string): number | null {
  const m = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/.exec(text);
  if (!m) return null;
  const [day, month, year, hh, mm, ss] = [Number(m[2]), months.indexOf(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), Number(m[7])];
  if (hh > 23 || mm > 59 || ss > 59) return null;
  const ms = Date.UTC(year, month, day, hh, mm, ss);
  const d = new Date(ms);
  if (d.getUTCDate() !== day || days[d.getUTCDay()] !== m[1]) return null;
  return ms;
}

export function formatHttpDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${days[d.getUTCDay()]}, ${two(d.getUTCDate())} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`;
}

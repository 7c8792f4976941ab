import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Credentials, SignedInfo } from './model';

const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed, 16 Dec 2026 20:07:41 GMT": English names, UTC, 24-hour clock. */
export function formatSignDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${days[d.getUTCDay()]}, ${two(d.getUTCDate())} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Lower-cased, trimmed names and trimmed values, sorted by name in code-unit order. */
function normalise(headers: Record<string, string>): [string, string][] {
  const entries: [string, string][] = Object.entries(headers).map(([k, v]) => [k.toLowerCase().trim(), String(v).trim()]);
  return entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The body's MD5 in Base64, as "Content-MD5" carries it. */
export function contentMd5(bytes: Uint8Array): string {
  return base64(md5(bytes));
}

/** The string to sign of a PUT: method, content hash, type, date, store headers, resource. */
export function stringToSign(headers: Record<string, string>, date: string, resource: string): string {
  const entries = normalise(headers);
  const contentMd5Text = entries.find(([k]) => k === 'content-md5')?.[1] ?? '';
  const contentType = entries.find(([k]) => k === 'content-type')?.[1] ?? '';
  const canonical = entries
    .filter(([k]) => k.startsWith('x-oss-'))
    .map(([k, v]) => `${k}:${v}`)
    .join('\n');
  const lines = ['PUT', contentMd5Text, contentType, date];
  if (canonical !== '') lines.push(canonical);
  lines.push(resource);
  return lines.join('\n');
}

export function signature(secret: string, text: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text)));
}

/** Signs requests with one set of credentials (the store's header signature, version 1). */
export class Signer {
  constructor(
    readonly credentials: Credentials,
    private readonly clock: () => number = Date.now,
  ) {}

  sign(headers: Record<string, string>, resourcePath: string): SignedInfo {
    const token = this.credentials.securityToken;
    const date = formatSignDate(this.clock());
    // The date travels in "x-oss-date" (browsers may not set "Date"); like every "x-oss-" header
    // it is signed, and the date line carries the same text.
    const signed: Record<string, string> = { ...headers, 'x-oss-date': date };
    if (token !== null) signed['x-oss-security-token'] = token;
    const text = stringToSign(signed, date, resourcePath);
    return new SignedInfo(date, this.credentials.accessKeyId, signature(this.credentials.accessKeySecret, text), token);
  }
}

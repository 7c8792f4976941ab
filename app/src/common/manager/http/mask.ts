/**
 * Secrets never printed or logged: the bearer header, auth codes and tokens, text-message codes,
 * the quote service's token and upload credentials. Names compare without case (header names
 * arrive in any case).
 */
export const secretNames = [
  'Authorization',
  'X-Auth-Token',
  'x-oss-security-token',
  'login_token',
  'uauthCode',
  '_uauthCode',
  'utoken',
  'verification_code',
  'accesskey_secret',
  'security_token',
] as const;

export const maskText = '******';

const secretSet = new Set<string>(secretNames.map((n) => n.toLowerCase()));

export function isSecretName(name: string): boolean {
  return secretSet.has(name.toLowerCase());
}

/** The printable value of one named entry (a header, a parameter, a member). */
export function maskEntry(name: string, value: unknown): unknown {
  if (!isSecretName(name) || value === null || value === undefined) return value;
  if (name.toLowerCase() === 'authorization' && typeof value === 'string' && value.startsWith('Bearer ')) return `Bearer ${maskText}`;
  return maskText;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "name=value", "name: value" and "\"name\":\"value\"" of a secret name, in any text. */
const namedSecret = new RegExp(
  `((?:^|[^A-Za-z0-9_-])["']?(?:${secretNames.map(escapeRegExp).join('|')})["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:Bearer\\s+|OSS\\s+)?[^\\s&,;"'<>}\\]]+)`,
  'gi',
);
const bearerToken = /\bBearer\s+[A-Za-z0-9._~+/=-]+/g;

/** Any text (an error page, a broken JSON reply) with the values of named secrets and bearer tokens masked. */
export function maskFreeText(text: string): string {
  return text
    .replace(/https?:\/\/[^\s"'<>]+/g, (address) => maskUrl(address))
    .replace(namedSecret, (_m, head: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${head}${quote}${maskText}${quote}`;
    })
    .replace(bearerToken, `Bearer ${maskText}`);
}

/** A text member that holds an address, or a JSON object or list, is masked inside, and stays a text. */
function maskTextMember(text: string): string {
  const t = text.trimStart();
  if (/^https?:\/\//i.test(t)) return maskUrl(text);
  return t.startsWith('{') || t.startsWith('[') ? maskPrintableText(text) : text;
}

/**
 * A text that holds JSON with secrets is masked as JSON (as it came when it holds none); any
 * other text as it came, but for the values of named secrets.
 */
export function maskPrintableText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    const masked = JSON.stringify(maskDeep(parsed));
    return masked === JSON.stringify(parsed) ? text : masked;
  } catch {
    return maskFreeText(text);
  }
}

/** A copy of a JSON-like value with every secret member masked, at any depth, JSON text members included. */
export function maskDeep(value: unknown): unknown {
  if (typeof value === 'string') return maskTextMember(value);
  if (Array.isArray(value)) return value.map(maskDeep);
  if (value instanceof Map) return maskMap(value);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretName(k) ? maskEntry(k, v) : maskDeep(v);
    return out;
  }
  return value;
}

export function maskMap(map: ReadonlyMap<string, unknown>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [k, v] of map) out.set(k, isSecretName(k) ? maskEntry(k, v) : maskDeep(v));
  return out;
}

/** A text body that holds JSON is masked as JSON; any other text has its named secrets masked. */
export function maskBodyText(text: string): string {
  try {
    return JSON.stringify(maskDeep(JSON.parse(text)));
  } catch {
    return maskFreeText(text);
  }
}

/** How deep addresses nested in parameter values are looked into. */
const maxNesting = 4;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape is shown as written.
    return text;
  }
}

/**
 * A parameter value with the secrets of what it holds masked: an address or a query, written
 * plainly or encoded (once or more); encoded again when it came encoded.
 */
function maskValue(raw: string, depth: number): string {
  if (depth > maxNesting) return raw;
  const plain = decoded(raw);
  let masked: string;
  if (/[?#]/.test(plain)) masked = maskAddress(plain, depth + 1);
  else if (plain.includes('=')) masked = maskQuery(plain, depth + 1);
  else if (plain !== raw) masked = maskValue(plain, depth + 1);
  else return raw;
  if (masked === plain) return raw;
  return plain === raw ? masked : encodeURIComponent(masked);
}

function maskQuery(query: string, depth: number): string {
  return query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      const rawName = part.slice(0, eq);
      if (isSecretName(decoded(rawName))) return `${rawName}=${maskText}`;
      const value = part.slice(eq + 1);
      const masked = maskValue(value, depth);
      return masked === value ? part : `${rawName}=${masked}`;
    })
    .join('&');
}

/** A fragment read as a query ("#utoken=…") or as a route with one ("#/page?utoken=…"). */
function maskFragment(fragment: string, depth: number): string {
  const q = fragment.indexOf('?');
  if (q >= 0) return fragment.slice(0, q + 1) + maskQuery(fragment.slice(q + 1), depth);
  return fragment.includes('=') ? maskQuery(fragment, depth) : fragment;
}

function maskAddress(url: string, depth: number): string {
  const hash = url.indexOf('#');
  const beforeFragment = hash < 0 ? url : url.slice(0, hash);
  const q = beforeFragment.indexOf('?');
  const main = q < 0 ? beforeFragment : beforeFragment.slice(0, q + 1) + maskQuery(beforeFragment.slice(q + 1), depth);
  return hash < 0 ? main : `${main}#${maskFragment(url.slice(hash + 1), depth)}`;
}

/**
 * An address with the values of secret parameters masked, in its query, its fragment and in the
 * addresses its parameter values hold (encoded or not); everything else as written.
 */
export function maskUrl(url: string): string {
  return maskAddress(url, 0);
}

/**
 * A token or code without a name beside it: a JSON web token, 32 or more hex digits, or a run of
 * 32 or more letters, digits, "_", "-" and "+" holding both letters and digits.
 */
const tokenShaped =
  /(?<![A-Za-z0-9_+-])(?:eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+|[A-Fa-f0-9]{32,}|(?=[A-Za-z_+-]*[0-9])(?=[0-9_+-]*[A-Za-z])[A-Za-z0-9_+-]{32,}={0,2})(?![A-Za-z0-9_+-])/g;

/** A text with every token-shaped value masked (error bodies: a server may echo a bare token). */
export function maskTokens(text: string): string {
  return text.replace(tokenShaped, maskText);
}

/** A copy of a JSON-like value with its secret members and every token-shaped text masked. */
export function maskErrorBody(value: unknown): unknown {
  const masked = maskDeep(value);
  const tokens = (v: unknown): unknown => {
    if (typeof v === 'string') return maskTokens(v);
    if (Array.isArray(v)) return v.map(tokens);
    if (v instanceof Map) return new Map([...(v as Map<string, unknown>)].map(([k, x]) => [k, tokens(x)]));
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, tokens(x)]));
    return v;
  };
  return tokens(masked);
}

/** An error body text: its named secrets and every token-shaped value masked. */
export function maskErrorText(text: string): string {
  return maskTokens(maskBodyText(text));
}

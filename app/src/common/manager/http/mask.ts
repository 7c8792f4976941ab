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
    .replace(namedSecret, (_m, head: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${head}${quote}${maskText}${quote}`;
    })
    .replace(bearerToken, `Bearer ${maskText}`);
}

/** A text member that holds a JSON object or list is masked inside, and stays a text. */
function maskTextMember(text: string): string {
  const t = text.trimStart();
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

/** An address with the values of secret query parameters masked; everything else as written. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const masked = query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawName = eq < 0 ? part : part.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // A malformed escape is shown as written.
      }
      return isSecretName(name) && eq >= 0 ? `${rawName}=${maskText}` : part;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

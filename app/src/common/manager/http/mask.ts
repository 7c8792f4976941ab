/**
 * Secrets never printed or logged: the bearer header, auth codes and tokens, text-message codes
 * and upload credentials. Names compare without case (header names arrive in any case).
 */
export const secretNames = [
  'Authorization',
  'login_token',
  'uauthCode',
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

/** A copy of a JSON-like value with every secret member masked, at any depth. */
export function maskDeep(value: unknown): unknown {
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

/** A text body that holds JSON is masked as JSON; any other text is left as it is. */
export function maskBodyText(text: string): string {
  try {
    return JSON.stringify(maskDeep(JSON.parse(text)));
  } catch {
    return text;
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

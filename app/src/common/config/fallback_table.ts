/**
 * The fallback common API tables are written once, against the default stand-in. Read in a build
 * whose content API lives elsewhere, every address on the table's own origin moves to the
 * configured base, so no request (and no bearer) goes to whatever listens at the default.
 */
function originOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function rebaseFallbackTable<T extends Record<string, unknown>>(table: T, baseUrl: string): T {
  const from = originOf(table.app_host);
  const to = originOf(baseUrl);
  if (from === null || to === null || from === to) return table;
  const moved: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) {
    // Cut the text, not a parsed address: the signing marker in a query must stay as written.
    const onOrigin = typeof value === 'string' && (value === from || value.startsWith(`${from}/`) || value.startsWith(`${from}?`));
    moved[key] = onOrigin ? to + value.slice(from.length) : value;
  }
  return moved as T;
}

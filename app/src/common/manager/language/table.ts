/** The sections of a translation file, in lookup order. */
export const sectionNames = ['Common', 'Article', 'Broker', 'Community', 'Container', 'Finance', 'Home', 'Login', 'Market', 'Me', 'Root', 'Topic'] as const;

/** One language's table: twelve section maps, in `sectionNames` order (empty until loaded). */
export type TranslationTable = readonly Readonly<Record<string, string>>[];

export const emptyTable: TranslationTable = Object.freeze([]);

export class TranslationFormatError extends Error {
  override name = 'TranslationFormatError';
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Turns a translation file (its JSON text, or the object an HTTP client already
 * decoded) into a table. An absent section is empty; a file or section that is
 * no JSON object fails. Members that are not texts are left out.
 */
export function tableFromJson(source: unknown): TranslationTable {
  const json: unknown = typeof source === 'string' ? JSON.parse(source) : source;
  if (!isObject(json)) throw new TranslationFormatError('translation file is not a JSON object');
  return Object.freeze(
    sectionNames.map((name) => {
      const section = json[name] ?? {};
      if (!isObject(section)) throw new TranslationFormatError(`translation section "${name}" is not a JSON object`);
      const texts: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [key, value] of Object.entries(section)) if (typeof value === 'string') texts[key] = value;
      return Object.freeze(texts);
    }),
  );
}

/**
 * The text of `key` in one table: the first section (in order) that holds the
 * key wins; "\" followed by "n" in a value stands for a line break. Empty
 * when no section holds it, for an empty table and for the empty key.
 */
export function lookup(key: string, table: TranslationTable): string {
  if (key === '') return '';
  for (const section of table) {
    if (Object.prototype.hasOwnProperty.call(section, key)) return section[key].replaceAll('\\n', '\n');
  }
  return '';
}

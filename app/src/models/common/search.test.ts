/*
 * Checks that the search answer reads its two texts, ignores keys it does not know, rejects an
 * address that is not text, and renames `list_url` on the way in.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { SearchBridgeModel } from './search';
import { checkCase, type Case } from './test_support';

describe('SearchBridgeModel', () => {
  it.each<Case>([
    ['empty writes two nulls', {}, { dtime: null, list_url: null }],
    ['texts kept, unknown keys ignored', { list_url: 'https://x/s', dtime: '1', extra: 2 }, { dtime: '1', list_url: 'https://x/s' }],
    ['address as a number', { list_url: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(SearchBridgeModel, input, outcome));

  it('reads "list_url" into listUrl', () => {
    const m = SearchBridgeModel.fromJson({ list_url: 'https://x/s' });
    expect(m.listUrl).toBe('https://x/s');
    // Guards against the JSON name being copied onto the instance beside `listUrl`.
    expect(Object.keys(m)).not.toContain('list_url');
  });
});

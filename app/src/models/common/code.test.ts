/*
 * Covers three small reply records from separate modules: the code request, the storage token and
 * the search bridge. Their cases share one pattern: absent members are written as null, texts pass
 * through unchanged, and a number where a text belongs raises JsonTypeError.
 */
import { describe, it } from 'vitest';
import { CodeModel } from './code';
import { JsonTypeError } from './json';
import { OSSToken, ossTokenKeys } from './oss_token';
import { SearchBridgeModel } from './search';
import { checkCase, type Case } from './test_support';

describe('CodeModel', () => {
  it.each<Case>([
    ['empty payload', {}, { dtime: null }],
    ['time stamp', { dtime: '1700000000' }, { dtime: '1700000000' }],
    ['time stamp as a number', { dtime: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(CodeModel, input, outcome));
});

describe('OSSToken', () => {
  // Built from the module's own key list, so a key added there appears in the expected output too.
  // Rows spread it first and override after, since the later property wins.
  const nulls = Object.fromEntries(ossTokenKeys.map((k) => [k, null]));
  it.each<Case>([
    ['empty writes ten nulls', {}, nulls],
    ['texts kept', { endpoint: 'https://oss.x', bucket_name: 'b' }, { ...nulls, bucket_name: 'b', endpoint: 'https://oss.x' }],
    ['expiry as a number', { expiration: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(OSSToken, input, outcome));
});

describe('SearchBridgeModel', () => {
  it.each<Case>([
    ['empty', {}, { dtime: null, list_url: null }],
    ['result page', { list_url: 'http://x/search.html?k=1' }, { dtime: null, list_url: 'http://x/search.html?k=1' }],
    ['list url as a number', { list_url: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(SearchBridgeModel, input, outcome));
});

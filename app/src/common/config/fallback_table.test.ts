/*
 * Checks `rebaseFallbackTable` on the table rendered by the asset generator and on a small
 * handmade one: addresses on the table's own origin move to the given base, the rest stay.
 */
import { describe, expect, it } from 'vitest';
import { renderApiAssets } from '../../../../scripts/gen-api-assets';
import { rebaseFallbackTable } from './fallback_table';

/**
 * Parsed anew on each call, so no test sees another's changes.
 */
const committed = () => (JSON.parse([...renderApiAssets().values()][0]) as { data: Record<string, string> }).data;

describe('the fallback common API table', () => {
  it('moves every address of the written table to a non-default base, query and signing marker as written', () => {
    const written = committed();
    const moved = rebaseFallbackTable(written, 'https://api.example.com:8443');
    expect(Object.keys(moved)).toEqual(Object.keys(written));
    for (const [key, value] of Object.entries(moved)) {
      expect(value, key).toMatch(/^https:\/\/api\.example\.com:8443\//);
      expect(value.slice('https://api.example.com:8443'.length), key).toBe(written[key].slice('http://127.0.0.1:7001'.length));
    }
    // The `|` and `,` must survive unescaped.
    expect(moved.login_url).toBe('https://api.example.com:8443/auth/login?sign_arg=saas|mobile,verification_code,_udid');
  });

  it.each([
    ['the default base', 'http://127.0.0.1:7001'],
    ['no address', ''],
  ])('leaves the table as it is for %s', (_name, base) => {
    expect(rebaseFallbackTable(committed(), base)).toEqual(committed());
  });

  it('moves only the addresses on the table\'s own origin', () => {
    const table = { app_host: 'http://127.0.0.1:7001/', other: 'https://cdn.example/x', lookalike: 'http://127.0.0.1:70011/y', n: 3 };
    expect(rebaseFallbackTable(table, 'http://10.0.0.2:9000')).toEqual({
      app_host: 'http://10.0.0.2:9000/',
      other: 'https://cdn.example/x',
      lookalike: 'http://127.0.0.1:70011/y',
      n: 3,
    });
  });
});

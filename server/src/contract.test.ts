/*
 * Builds a content server on an in-memory database for each of two editions and passes it every
 * contract row through inject. Requests are made with the app's own query and signing code, and
 * replies go through its transformer and models, so a mismatch between the two sides fails a row.
 * The setup fills the server, address table and bearer once per edition; the helpers and rows read
 * them, so they work only after it has run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '@/common/manager/http/convert';
import { withQuery } from '@/common/manager/http/query';
import { buildFlag } from '@/common/manager/http/sign';
import { DefaultHttpTransformer } from '@/common/manager/http/transformer';
import { openDatabase, reseed } from './db';
import { loadSettings } from './settings';
import { buildContentServer, type ContentServer } from './content/app';
import type { CommonApiKey } from './content/commonApi';
import { contractRows, type ContractHelpers, type ContractRow } from './contract.rows';
import { testHookHeader } from './hooks/testHooks';

/** What the app sends with every request, as a fixed sample. */
const commonParams: [string, string][] = [
  ['_app_id', 'm3rtq9xk2b7wzh5e'],
  ['_secret', 'Y'],
  ['_systype', 'iphone'],
  ['_v', '2.0.0'],
  ['_version', '1.0.0'],
  ['api_v', '2'],
  ['_udid', '0123456789abcdef0123456789abcdef'],
];

describe.each(['tdw', 'qn'])('contract (%s): every seeded reply decodes with the app\'s own models', (edition) => {
  const settings = loadSettings({ testHooks: true, dataDir: '/nonexistent', edition });
  let s: ContentServer;
  let table: Record<CommonApiKey, string>;
  let bearer: string;

  // Keeps path and query only, as inject needs no scheme, host or port.
  const pathOf = (address: string) => {
    const u = new URL(address);
    return u.pathname + u.search;
  };

  /** Builds the request as the app's client does: common parameters, the row's own, the signature. */
  function requestUrl(address: string, params: Record<string, string>): string {
    const query = new Map<string, unknown>([...commonParams, ...Object.entries(params)]);
    // The return value is ignored, so the signature has to arrive in the map itself: sign after
    // all parameters are in and before withQuery writes them out. The salt must be the one the
    // server was built with, or its recomputed signature would differ.
    buildFlag(address, query, Date.now(), settings.signSalt);
    return pathOf(withQuery(address, query));
  }

  const helpers: ContractHelpers = {
    async requestCode(mobile) {
      const r = await s.app.inject({ method: 'POST', url: requestUrl(table.verification_code_url, { mobile }) });
      expect(r.json().stat).toBe('1');
      const codes = (await s.app.inject({ method: 'GET', headers: testHookHeader, url: `/__test/codes?mobile=${mobile}` })).json<{ code: string }[]>();
      // Takes the last entry as the code just requested, which relies on the hook listing the
      // newest last.
      return codes[codes.length - 1].code;
    },
  };

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = openDatabase(':memory:');
    reseed(db, settings);
    s = await buildContentServer(settings, db);
    table = (await s.app.inject({ method: 'GET', url: '/base/common_api' })).json().data;
    // Signs in sample user 10002; the log-in row uses the other sample account.
    bearer = (await s.app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/session?mobile=13800000002' })).json().uauthCode;
  });
  afterAll(async () => {
    await s.app.close();
    vi.restoreAllMocks();
  });

  it.each(contractRows.map((r) => [r.name, r] as [string, ContractRow]))('%s', async (_name, row) => {
    const address = (row.address.startsWith('/') ? `http://${settings.host}:${settings.apiPort}${row.address}` : table[row.address as CommonApiKey]) + (row.suffix ?? '');
    const params = typeof row.params === 'function' ? await row.params(helpers) : (row.params ?? {});
    const r = await s.app.inject({
      method: row.method ?? 'GET',
      url: requestUrl(address, params),
      headers: row.signedIn ? { authorization: `Bearer ${bearer}` } : {},
    });
    expect(r.statusCode).toBe(200);
    const outcome = DefaultHttpTransformer.getInstance().parse({ data: r.body });
    // Checked before "ok" so that a failure shows the exception's text, not just false.
    expect(outcome.exception?.toString() ?? null).toBeNull();
    expect(outcome.ok).toBe(true);
    const model = JsonConvert.fromJsonAsT(outcome.data, row.model) as { toJson(): unknown } | null;
    // Also stops the row on a null result, which the non-null assertion below depends on.
    expect(model).toBeInstanceOf(row.model);
    // The app stores some replies with their writer and reads them back at the next start.
    expect(JsonConvert.fromJsonAsT(model!.toJson(), row.model)).toEqual(model);
  });
});

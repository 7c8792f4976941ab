/*
 * Runs the start-up steps of `Config` with `HttpManager.get` replaced by canned replies, while
 * `StorageManager` really keeps the copies that one step writes and a later one reads. `initApi`
 * has to run before the tab tree or cover steps, since both take their address from the table it
 * sets, and `rootTarget` has to be set before either of them. The edition, the running app's
 * values and the current `Config` are module-wide state, so the hooks set or reset them around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '@/common/manager/http';
import { HttpResponse } from '@/common/manager/http/response';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { AppStyleListModel } from '@/models/common/app_style';
import { CommonApiModel } from '@/models/common/common_api';
import { CoverInfoModel } from '@/models/common/cover';
import { ApiConfig } from './api_config';
import { Config, settleEditionForTests, type RootConfigTarget } from './config';

type Get = HttpManager['get'];

/** Answers each GET from a table by model type (null when the table has nothing for it). */
function serve(replies: Map<unknown, unknown[]>) {
  // The caller holds this same array, so requests made after `serve` returns still show up in it.
  const calls: { type: string; url: string }[] = [];
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((async (type: { name: string }, url: string) => {
    calls.push({ type: type.name, url });
    // Each reply is used up by `shift`: a type listed with one reply answers its first GET and
    // gives null from the second on, which the code under test treats as a failed fetch.
    const queue = replies.get(type);
    return queue && queue.length > 0 ? queue.shift() : null;
  }) as unknown as Get);
  return calls;
}

const table = (host: string) => CommonApiModel.fromJson({ app_host: `${host}/`, app_style: `${host}/base/app_style` });
const tree = AppStyleListModel.fromJson({ dtime: 'x', list: [{ id: 1, title: '首页' }] });

/**
 * A root controller that records what it is handed. `tree` stays undefined until a step assigns
 * `appStyle`, so a test can tell an empty tree from none at all.
 */
function root(): RootConfigTarget & { covers: CoverInfoModel[]; countdowns: number; tree?: AppStyleListModel } {
  const r = {
    covers: [] as CoverInfoModel[],
    countdowns: 0,
    tree: undefined as AppStyleListModel | undefined,
    set appStyle(t: AppStyleListModel) {
      r.tree = t;
    },
    get appStyle(): AppStyleListModel {
      return r.tree!;
    },
    setCover: (c: CoverInfoModel) => r.covers.push(c),
    startCountDown: () => {
      r.countdowns += 1;
    },
  };
  return r;
}

function config(assets: Record<string, string> = {}) {
  const c = new Config({
    appEnv: 'prd',
    readAsset: async (path) => {
      if (path in assets) return assets[path];
      // An asset the test did not list rejects, so a step that falls through to the fallback by
      // mistake fails loudly.
      throw new Error(`no asset ${path}`);
    },
  });
  // These setters write to the shared `runningApp`, not to `c`. They are set by hand because
  // `initENV`, which would copy `appEnv` there, is not run.
  c.appType = 'tdw';
  c.environment = 'prd';
  Config.resetForTests(c);
  return c;
}

beforeEach(async () => {
  // `globalAppType()` throws while no edition is settled, so this comes before any step runs.
  settleEditionForTests('tdw');
  await StorageManager.resetForTests();
  await StorageManager.instance.init();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without a replacement this also puts `runningApp` back to its start values; the settled
  // edition is left for the next `beforeEach` to overwrite.
  Config.resetForTests();
});

describe('the common API table', () => {
  it('a fetched table is stored and used', async () => {
    serve(new Map([[CommonApiModel, [table('http://a')]]]));
    const c = config();
    await c.initApi();
    expect(c.commonApi.app_host).toBe('http://a/');
    expect(await StorageManager.instance.read('commonApi', 'object')).toMatchObject({ app_host: 'http://a/' });
  });

  it('a failed fetch keeps the stored copy of an earlier start', async () => {
    await StorageManager.instance.store('commonApi', table('http://stored').toJson());
    serve(new Map());
    const c = config();
    await c.initApi();
    expect(c.commonApi.app_host).toBe('http://stored/');
  });

  it('with nothing stored the fallback asset of the edition and environment is used and stored', async () => {
    serve(new Map());
    const c = config({ 'lib/assets/json/api_release_tdw.json': JSON.stringify({ data: table('http://fallback').toJson() }) });
    await c.initApi();
    // The asset's addresses move to the configured content API.
    expect(c.commonApi.app_host).toBe(`${ApiConfig.baseUrl}/`);
    expect(c.commonApi.app_style).toBe(`${ApiConfig.baseUrl}/base/app_style`);
    expect(await StorageManager.instance.read('commonApi', 'object')).toMatchObject({ app_host: `${ApiConfig.baseUrl}/` });
  });

  it('a stored copy that no longer reads as a table is dropped and the next source used', async () => {
    // This is a valid JSON object, so it gets past the object check and fails only in `fromJson`.
    // The copy is then deleted and counts as absent, and as the fetch gives null too, the asset is
    // next.
    await StorageManager.instance.store('commonApi', { app_host: 42 });
    serve(new Map());
    const c = config({ 'lib/assets/json/api_release_tdw.json': JSON.stringify({ data: table('http://fallback').toJson() }) });
    await c.initApi();
    expect(c.commonApi.app_host).toBe(`${ApiConfig.baseUrl}/`);
  });

  it('a missing fallback asset fails the step; one without "data" leaves the table unset', async () => {
    serve(new Map());
    await expect(config().initApi()).rejects.toThrow(/no asset/);
    // `{}` parses but has no `data`, so `initApi` returns early without an error, and the fault
    // surfaces only when `commonApi` is read.
    const c = config({ 'lib/assets/json/api_release_tdw.json': '{}' });
    await c.initApi();
    expect(() => c.commonApi).toThrow(/not initialised/);
  });
});

describe('the tab tree', () => {
  async function withTable(c: Config) {
    serve(new Map([[CommonApiModel, [table('http://a')]]]));
    await c.initApi();
    // Drops the table's mock so that the next `serve` records only the requests of the step under
    // test.
    vi.restoreAllMocks();
  }

  it('fetched: stored and handed to the root', async () => {
    const c = config();
    await withTable(c);
    const calls = serve(new Map([[AppStyleListModel, [tree]]]));
    const r = root();
    c.rootTarget = () => r;
    await c.initAppStyle();
    expect(r.tree?.list?.[0]?.title).toBe('首页');
    expect(calls).toEqual([{ type: 'AppStyleListModel', url: 'http://a/base/app_style' }]);
    expect(await StorageManager.instance.read('appStyle', 'object')).toMatchObject({ list: [{ id: 1 }] });
  });

  it('no stored copy and both fetches failing: an empty tree, nothing stored', async () => {
    const c = config();
    await withTable(c);
    const calls = serve(new Map());
    const r = root();
    c.rootTarget = () => r;
    await c.initAppStyle();
    // One request for the first fetch and one for the second, which is made only when neither an
    // answer nor a stored copy is there.
    expect(calls).toHaveLength(2);
    expect(r.tree?.list).toBeUndefined();
    expect(await StorageManager.instance.read('appStyle', 'any')).toBeUndefined();
  });
});

describe('the launch cover', () => {
  it('the cover fetched at one start shows at the next; a first start counts down from the logo', async () => {
    const c = config();
    serve(new Map([[CommonApiModel, [table('http://a')]]]));
    await c.initApi();
    vi.restoreAllMocks();
    const calls = serve(new Map([[CoverInfoModel, [CoverInfoModel.fromJson({ wait_seconds: '3' })]]]));
    const first = root();
    c.rootTarget = () => first;
    await c.initAppCover();
    // The stored cover is read before the new one is requested, so the cover fetched in this run
    // comes too late for it.
    expect([first.covers.length, first.countdowns]).toEqual([0, 1]);
    // `initAppCover` does not await its fetch, so the stored cover has to be polled for.
    await vi.waitFor(async () => expect(await StorageManager.instance.read('cover', 'object')).toMatchObject({ wait_seconds: '3' }));
    expect(calls[0]?.url).toBe('http://a/cover/info');

    // A fresh root on the same `Config` plays the next start. The cover queue is empty by now, so
    // that start's own fetch gives null and leaves the stored cover alone.
    const second = root();
    c.rootTarget = () => second;
    await c.initAppCover();
    expect(second.covers.map((x) => x.wait_seconds)).toEqual(['3']);
    expect(second.countdowns).toBe(0);
  });
});

describe('start-up fetches that go wrong', () => {
  // Functions rather than values, so each use builds a new failure.
  const failures: [string, () => unknown][] = [
    ['a reply that does not decode', () => new TypeError('CommonApiModel.app_host: expected text, got number 42')],
    ['an invalid authorisation', () => HttpResponse.authorisationInvalid()],
  ];

  it.each(failures)('%s counts as a failed fetch: the stored copy is used', async (_, failure) => {
    await StorageManager.instance.store('commonApi', table('http://stored').toJson());
    vi.spyOn(HttpManager.instance, 'get').mockRejectedValue(failure());
    const signOut = vi.spyOn(UserManager.instance, 'delete').mockResolvedValue();
    const c = config();
    await c.initApi();
    expect(c.commonApi.app_host).toBe('http://stored/');
    // Only the invalid authorisation may sign the user out, and only once; a decoding error leaves
    // the user signed in.
    expect(signOut).toHaveBeenCalledTimes(failure() instanceof HttpResponse ? 1 : 0);
  });

  it('a tab tree that does not decode, nothing stored: the second fetch, then an empty tree', async () => {
    const c = config();
    serve(new Map([[CommonApiModel, [table('http://a')]]]));
    await c.initApi();
    vi.restoreAllMocks();
    const get = vi.spyOn(HttpManager.instance, 'get').mockRejectedValue(new TypeError('AppStyleListModel.list: expected a list'));
    const r = root();
    c.rootTarget = () => r;
    await c.initAppStyle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(r.tree?.list).toBeUndefined();
  });
});

describe('a slow fetch while a stored copy waits', () => {
  function slowTable(ms: number) {
    vi.spyOn(HttpManager.instance, 'get').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(table('http://fresh')), ms)),
    );
  }

  it('gives up after the short time-out, uses the stored copy and stores the late answer for the next start', async () => {
    await StorageManager.instance.store('commonApi', table('http://stored').toJson());
    slowTable(120);
    // The 20 ms limit is well under the 120 ms answer. The `{}` asset would leave the table unset,
    // so a readable `app_host` can't have come from the fallback.
    const c = new Config({ appEnv: 'prd', storedCopyTimeoutMs: 20, readAsset: async () => '{}' });
    const started = Date.now();
    await c.initApi();
    // The answer needs 120 ms, so finishing in under 110 shows that the step did not wait for it.
    expect(Date.now() - started).toBeLessThan(110);
    expect(c.commonApi.app_host).toBe('http://stored/');
    await vi.waitFor(async () => expect(await StorageManager.instance.read('commonApi', 'object')).toMatchObject({ app_host: 'http://fresh/' }));
    // The late answer goes to storage only; the table in use does not change during a run.
    expect(c.commonApi.app_host).toBe('http://stored/');
  });

  it('a first start without a stored copy waits for the answer', async () => {
    slowTable(60);
    // The 10 ms limit is shorter than the 60 ms answer, yet has no effect: it applies only when a
    // stored copy exists.
    const c = new Config({ appEnv: 'prd', storedCopyTimeoutMs: 10, readAsset: async () => '{}' });
    await c.initApi();
    expect(c.commonApi.app_host).toBe('http://fresh/');
  });
});

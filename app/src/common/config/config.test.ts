/*
 * Tests how the configuration asset is read and checked, through initENV on a Config and through
 * settleEdition, which fixes the edition for all later readers. The asset reader is passed in, so
 * a case supplies any content or failure it needs. Cases then look at the config's fields, the
 * settled edition or the class of the error. The settled edition and the shared Config outlive a
 * test and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/common/manager/log';
import {
  Config,
  ConfigAssetError,
  ConfigNotInitialisedError,
  EditionNotSettledError,
  EnvironmentType,
  configAssetPath,
  globalAppType,
  settleEdition,
  settleEditionForTests,
} from './config';

/**
 * A text is returned as it stands, so a case can supply broken JSON; other values are serialised
 * first. Any other path throws, which also checks which asset was asked for.
 */
const asset = (json: unknown) => async (path: string) => {
  if (path !== configAssetPath) throw new Error(`unexpected asset ${path}`);
  return typeof json === 'string' ? json : JSON.stringify(json);
};

/**
 * The two editions carry different versions, so reading the wrong member would show: type qn must
 * give 3.1.4, not 2.0.0.
 */
const good = { type: 'qn', tdw: { versionName: '2.0.0', versionCode: 1 }, qn: { versionName: '3.1.4', versionCode: 314 } };

afterEach(() => {
  settleEditionForTests(null);
  Config.resetForTests();
  vi.restoreAllMocks();
});

describe('Config.initENV', () => {
  it('starts from its creation values', () => {
    const config = Config.instance;
    expect([config.appType, config.appVersion, config.environment]).toEqual(['tdw', '1.0.0', EnvironmentType.dev]);
  });

  it('takes the environment from the build and the edition and version from the asset', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const config = new Config({ readAsset: asset(good), appEnv: EnvironmentType.stg });
    await config.initENV();
    expect([config.appType, config.appVersion, config.environment]).toEqual(['qn', '3.1.4', 'stg']);
    // The log line spells the environment with its enum name, while the field holds plain stg.
    expect(debug).toHaveBeenCalledWith('当前环境:EnvironmentType.stg,当前APP 类型:qn,当前APP 版本号:3.1.4,当前APP 构建号:314');
    expect(globalAppType()).toBe('qn');
  });

  it('defaults to production', async () => {
    const config = new Config({ readAsset: asset(good) });
    await config.initENV();
    expect(config.environment).toBe('prd');
  });

  // The edition is not checked against a list; it only needs a member of its own name with a text
  // versionName. The build number may be absent, as it is here.
  it('takes an edition other than tdw and qn as it stands', async () => {
    const config = new Config({ readAsset: asset({ type: 'xyz', xyz: { versionName: '1' } }) });
    await config.initENV();
    expect(config.appType).toBe('xyz');
  });

  // In the numeric type case a member named 1 exists, so the failure comes from the type not being
  // a text and not from a missing member. The array case is valid JSON and still refused.
  it.each<[string, unknown, RegExp]>([
    ['not JSON', '{type: tdw', /not JSON/],
    ['not an object', '["tdw"]', /not a JSON object/],
    ['no type', { tdw: { versionName: '1' } }, /"type" must be a text/],
    ['a numeric type', { type: 1, 1: { versionName: '1' } }, /"type" must be a text/],
    ['no member for the edition', { type: 'qn', tdw: { versionName: '1' } }, /no object for the edition "qn"/],
    ['an edition member that is a text', { type: 'tdw', tdw: '1.0.0' }, /no object for the edition "tdw"/],
    ['no versionName', { type: 'tdw', tdw: { versionCode: 1 } }, /"tdw.versionName" must be a text/],
    ['a numeric versionName', { type: 'tdw', tdw: { versionName: 1.2 } }, /"tdw.versionName" must be a text/],
  ])('fails with a clear error for an asset with %s, changing nothing', async (_case, json, message) => {
    const config = new Config({ readAsset: asset(json) });
    const error = await config.initENV().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConfigAssetError);
    expect((error as Error).message).toMatch(message);
    // Fields at their creation values and an edition still unsettled show that the checks come
    // before anything is written.
    expect([config.appType, config.appVersion]).toEqual(['tdw', '1.0.0']);
    expect(() => globalAppType()).toThrow(EditionNotSettledError);
  });

  it('passes on a failed asset read unchanged', async () => {
    const failure = new Error('Asset ".jenkins/config.json" could not be loaded: HTTP 404');
    const config = new Config({ readAsset: () => Promise.reject(failure) });
    // Compares identity, so the reader's own error must come through and not be wrapped in a
    // ConfigAssetError.
    await expect(config.initENV()).rejects.toBe(failure);
  });

  // The asset says qn while tdw is already settled; the first edition wins and the load fails.
  it('refuses an asset whose edition differs from the settled one', async () => {
    settleEditionForTests('tdw');
    const config = new Config({ readAsset: asset(good) });
    await expect(config.initENV()).rejects.toThrow(ConfigAssetError);
    expect(globalAppType()).toBe('tdw');
  });
});

describe('globalAppType and settleEdition', () => {
  it('reading the edition before it is settled is an error', () => {
    expect(() => globalAppType()).toThrow(EditionNotSettledError);
  });

  it('settles the asset edition once and keeps it', async () => {
    await expect(settleEdition(asset(good))).resolves.toBe('qn');
    // The second asset names tdw, but the call answers with the edition already settled instead of
    // failing as initENV does.
    await expect(settleEdition(asset({ ...good, type: 'tdw' }))).resolves.toBe('qn');
    expect(globalAppType()).toBe('qn');
  });

  it('fails on an asset without a text type and stays unsettled', async () => {
    await expect(settleEdition(asset({ tdw: {} }))).rejects.toThrow(ConfigAssetError);
    expect(() => globalAppType()).toThrow(EditionNotSettledError);
  });
});

// These two have no creation value, so an early read throws rather than handing back an undefined
// that would fail later, far from its cause.
describe('Config values set by later start-up steps', () => {
  it.each<['commonApi' | 'userAgent']>([['commonApi'], ['userAgent']])('%s read before its step is a not-initialised error', (member) => {
    expect(() => Config.instance[member]).toThrow(ConfigNotInitialisedError);
  });
});

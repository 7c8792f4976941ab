/*
 * Tests the settings ApiConfig picks for each edition and environment, and the common request
 * parameters it builds from stored and running values. Expected hosts and accounts are read from
 * settings rather than written out, so the tests check the choice and not the values. Edition,
 * Config and ApiConfig keep state between tests, so each case goes through setUp before reading
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '@/common/manager/storage';
import { Platform } from '@/toolkit/platform';
import { ApiConfig } from './api_config';
import { Config, settleEditionForTests } from './config';
import { settings, type EnvironmentName } from './settings';

/**
 * The edition is set twice because ApiConfig reads it in two ways: hosts and accounts use the
 * settled edition, the fallback file name uses the running app's type. ApiConfig is reset as well,
 * or addresses fixed by an earlier case would be served again.
 */
function setUp(edition: string, env: EnvironmentName): void {
  settleEditionForTests(edition);
  Config.resetForTests(new Config());
  Config.instance.appType = edition;
  Config.instance.environment = env;
  ApiConfig.resetForTests();
}

describe('ApiConfig', () => {
  afterEach(() => {
    settleEditionForTests(null);
    Platform.override(null);
  });

  // Staging is chosen for three pairs: tdw in stg, and qn in dev or stg. Everything else falls
  // through to production, including tdw in dev and an unknown edition.
  it.each([
    ['tdw', 'dev', 'Tidewell', 'prd'],
    ['tdw', 'stg', 'VantorSTG', 'stg'],
    ['tdw', 'uat', 'Tidewell', 'prd'],
    ['qn', 'dev', 'VantorSTG', 'stg'],
    ['qn', 'stg', 'VantorSTG', 'stg'],
    ['qn', 'prd', 'Tidewell', 'prd'],
    ['xx', 'stg', 'Tidewell', 'prd'],
  ] as const)('%s in %s streams quotes as %s with the %s node configuration', (edition, env, user, node) => {
    setUp(edition, env);
    const o = ApiConfig.getOrvane();
    expect(o.user).toBe(user);
    expect(o.cdnUrl).toBe(node === 'prd' ? settings.quoteConfigUrlPrd : settings.quoteConfigUrlStg);
    expect(o.password).toBe(node === 'prd' ? settings.quotePasswordPrd : settings.quotePasswordStg);
  });

  it.each([
    ['tdw', 'zh_cnt', '/tdw_ios/1.0.0/zh_cnt.json'],
    ['tdw', 'us_en', '/tdw_ios/1.0.0/zh_cns.json'],
    ['qn', 'zh_cns', '/qn_ios/1.0.0/zh_cns.json'],
  ])('%s %s translations come from %s', (edition, language, path) => {
    setUp(edition, 'prd');
    expect(ApiConfig.getMTSBaseUrl(language)).toBe(settings.translationBaseUrl + path);
  });

  // The kind follows the environment alone: dev and stg read the debug table, uat and prd the
  // release one.
  it.each([
    ['tdw', 'dev', 'api_debug_tdw.json'],
    ['qn', 'stg', 'api_debug_qn.json'],
    ['tdw', 'prd', 'api_release_tdw.json'],
    ['qn', 'uat', 'api_release_qn.json'],
  ] as const)('%s in %s falls back to %s', (edition, env, file) => {
    setUp(edition, env);
    expect(ApiConfig.commonApiJson).toBe(file);
  });

  it('fixes the base address and its two addresses at first read; an unknown edition has none', () => {
    setUp('tdw', 'prd');
    expect(ApiConfig.commonApi).toBe(`${settings.apiBaseUrl.prd}/base/common_api`);
    expect(ApiConfig.logout).toBe(`${settings.apiBaseUrl.prd}/auth/logout`);
    // The edition changes without an ApiConfig reset, so baseUrl still answers with the address
    // from its first read. getBaseUrl works it out on each call and gives an empty text for xx.
    settleEditionForTests('xx');
    expect(ApiConfig.baseUrl).toBe(settings.apiBaseUrl.prd);
    setUp('xx', 'prd');
    expect(ApiConfig.getBaseUrl()).toBe('');
    expect(ApiConfig.getMTSBaseUrl('zh_cns')).toBe('');
  });

  describe('common parameters', () => {
    // Storage must be emptied and initialised before a case stores its privacy answer or update
    // reads it.
    beforeEach(async () => {
      setUp('tdw', 'prd');
      Config.instance.appVersion = '3.4.5';
      await StorageManager.resetForTests();
      await StorageManager.instance.init();
    });

    // Only a stored false gives N, so a missing answer counts as Y. The system type singles out
    // Android, which is why web reports iphone.
    it.each([
      [undefined, 'ios', 'Y', 'iphone'],
      [true, 'web', 'Y', 'iphone'],
      [false, 'android', 'N', 'android'],
    ] as const)('privacy %s on %s gives _secret %s and _systype %s', async (privacy, platform, secret, systype) => {
      if (privacy !== undefined) await StorageManager.instance.store('privacy', privacy);
      Platform.override(platform);
      await ApiConfig.instance.update();
      // Spreading the map compares the order of the entries too, not just their values.
      expect([...ApiConfig.instance.commonParams]).toEqual([
        ['_app_id', settings.appId],
        ['_secret', secret],
        ['_systype', systype],
        ['_v', '2.0.0'],
        ['_version', '3.4.5'],
        ['api_v', '2'],
      ]);
    });

    it('keeps the old parameters when the privacy answer is not a bool', async () => {
      await ApiConfig.instance.update();
      const before = ApiConfig.instance.commonParams;
      await StorageManager.instance.store('privacy', 'yes');
      await expect(ApiConfig.instance.update()).rejects.toThrow();
      // Compares identity: update assigns its new map only after the read succeeds, so a failed
      // read leaves the very same object in place.
      expect(ApiConfig.instance.commonParams).toBe(before);
    });
  });
});

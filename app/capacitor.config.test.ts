/*
 * Feeds small environment records to shellConfig and checks which edition's id and name come out.
 * Importing the module also evaluates its default export, which runs shellConfig on process.env,
 * so an unknown APP_EDITION in the real environment would fail this file before a test starts.
 */
import { describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { shellConfig } from './capacitor.config';

describe('the native shell settings', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['the default edition', {}, 'com.tdw.finance', 'tdw'],
    ['the second edition', { APP_EDITION: 'qn' }, 'com.qn.finance', 'qn'],
    ['an edition\'s own settings', { APP_EDITION: 'qn', QN_APP_ID: 'cn.example.qn', QN_APP_NAME: '牛' }, 'cn.example.qn', '牛'],
    ['another edition\'s settings are not read', { TDW_APP_ID: 'x.y' , APP_EDITION: 'qn' }, 'com.qn.finance', 'qn'],
  ])('%s', (_name, env, appId, appName) => {
    const config = shellConfig(env);
    expect([config.appId, config.appName]).toEqual([appId, appName]);
    expect(config.webDir).toBe('dist');
  });

  it('configures only plug-ins the app depends on', () => {
    // A capital after the first character becomes a hyphen and a small letter: StatusBar gives
    // status-bar, and the lookbehind spares the leading S.
    const packageOf = (plugin: string) => `@capacitor/${plugin.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase()}`;
    const plugins = Object.keys(shellConfig({}).plugins).map(packageOf);
    expect(plugins.filter((p) => !(p in pkg.dependencies))).toEqual([]);
    // The check above would also pass with no plug-ins configured at all.
    expect(plugins).toContain('@capacitor/status-bar');
  });

  it('refuses an unknown edition', () => {
    expect(() => shellConfig({ APP_EDITION: 'xx' })).toThrow(/no edition/);
  });
});

/**
 * The native shell's settings, read by the Capacitor tool chain when an iOS or Android project is
 * generated from this app (none is generated here). The edition comes from APP_EDITION; its app id
 * and name are settings, as every host and key is.
 */
type Edition = 'tdw' | 'qn';

/** The members of Capacitor's configuration this app sets. */
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  ios: { contentInset: 'never' };
  android: { allowMixedContent: boolean };
  plugins: {
    /** A bar of the page's own colour under the status bar, with dark icons (the pages' bars are light). */
    StatusBar: { overlaysWebView: boolean; style: 'LIGHT' };
  };
}

const defaults: Record<Edition, { appId: string; appName: string }> = {
  tdw: { appId: 'com.tdw.finance', appName: 'tdw' },
  qn: { appId: 'com.qn.finance', appName: 'qn' },
};

export function shellConfig(env: Record<string, string | undefined>): ShellConfig {
  const edition = env.APP_EDITION ?? 'tdw';
  if (edition !== 'tdw' && edition !== 'qn') throw new Error(`APP_EDITION "${edition}" is no edition (tdw or qn)`);
  const key = edition.toUpperCase();
  return {
    appId: env[`${key}_APP_ID`] || defaults[edition].appId,
    appName: env[`${key}_APP_NAME`] || defaults[edition].appName,
    webDir: 'dist',
    // The pages pad themselves with the safe-area insets, so the web view spans the whole screen.
    ios: { contentInset: 'never' },
    android: { allowMixedContent: false },
    plugins: {
      StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    },
  };
}

export default shellConfig(process.env);

import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

let override: PlatformName | null = null;

function detect(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** Which platform the app runs on: the native shell's, or "web" in a browser. */
export const Platform = {
  get current(): PlatformName {
    return override ?? detect();
  },
  get isIOS(): boolean {
    return this.current === 'ios';
  },
  get isAndroid(): boolean {
    return this.current === 'android';
  },
  get isWeb(): boolean {
    return this.current === 'web';
  },
  /** Pretend to run on `platform` (tests); null goes back to the real one. */
  override(platform: PlatformName | null): void {
    override = platform;
  },
};

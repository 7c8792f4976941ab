import { ExceptionCode } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { Platform } from '@/toolkit/platform';

export enum ThemeType {
  light = 'light',
  dark = 'dark',
}

/** The part of the status-bar plug-in the theme uses. */
export interface StatusBarPort {
  setBackgroundColor(options: { color: string }): Promise<void>;
}

function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === ExceptionCode.Unimplemented;
}

/** Holds the app's theme; the app sets light and never switches it, so the palette's dark column stays unseen. */
export class ThemeManager {
  private static current: ThemeManager | null = null;

  readonly themeType: ThemeType = ThemeType.light;

  constructor(private readonly statusBar: StatusBarPort = StatusBar) {}

  static get instance(): ThemeManager {
    return (ThemeManager.current ??= new ThemeManager());
  }

  /** Tests: forget the instance, or use `replacement` from now on. */
  static resetForTests(replacement: ThemeManager | null = null): void {
    ThemeManager.current = replacement;
  }

  get isDark(): boolean {
    return this.themeType === ThemeType.dark;
  }

  /** Makes the system status bar fully transparent; a browser has none, and a system that can't colour it is left as it is. */
  async initSystemUiOverlayStyle(): Promise<void> {
    if (Platform.isWeb) return;
    try {
      await this.statusBar.setBackgroundColor({ color: '#00000000' });
    } catch (e) {
      if (!isUnimplemented(e)) throw e;
    }
  }
}

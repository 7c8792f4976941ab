/** The kit's two colour themes. */
export enum ZlThemeType {
  light = 'light',
  dark = 'dark',
}

/** Holds the kit's theme; the app never switches it, so the kit draws in its light colours. */
export class ZlThemeManager {
  private static current: ZlThemeManager | null = null;

  themeType: ZlThemeType = ZlThemeType.light;

  static get instance(): ZlThemeManager {
    return (ZlThemeManager.current ??= new ZlThemeManager());
  }

  /** Tests only: forget the instance so the next read makes a fresh one. */
  static resetForTests(): void {
    ZlThemeManager.current = null;
  }

  get isDark(): boolean {
    return this.themeType === ZlThemeType.dark;
  }
}

/**
 * The window's logical width, taken at the first read and kept for the life of
 * the page: the kit's dialogs keep the width they had at first, also after a
 * rotation.
 */
export class ZlScreen {
  private static cachedWidth: number | null = null;

  static get width(): number {
    if (ZlScreen.cachedWidth === null) {
      ZlScreen.cachedWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
    }
    return ZlScreen.cachedWidth;
  }

  /** Tests only. */
  static resetForTests(): void {
    ZlScreen.cachedWidth = null;
  }
}

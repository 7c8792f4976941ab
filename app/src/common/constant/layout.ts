import { ScreenMetrics, type Screen } from '@/toolkit/platform';

/** Screen sizes for layout decisions. */
export class KLayout {
  private static current: KLayout | null = null;

  static get instance(): KLayout {
    return (KLayout.current ??= new KLayout());
  }

  /** The logical width of the screen: of `screen` (a view's `useScreen()`), else the current metrics. */
  getWidth(screen: Pick<Screen, 'width'> = ScreenMetrics.current): number {
    return screen.width;
  }
}

import { Platform } from '../platform/platform';
import { edgeWidth } from './config';
import { useIsPushedRoute } from './hooks';

/**
 * A clear strip along the left edge, laid over a frame that reaches it. Touches on a frame go to
 * the frame's own document and never reach the page stack, so without it the iOS back swipe
 * could not start over an article or a hosted page. Only in a pushed page on iOS, where the
 * swipe runs; its parent must be positioned.
 */
export function EdgeSwipeStrip() {
  const pushed = useIsPushedRoute();
  if (!pushed || !Platform.isIOS) return null;
  return <div data-edge-strip="" aria-hidden style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: edgeWidth, zIndex: 1, touchAction: 'none' }} />;
}

import { toBlob } from 'html-to-image';

/** The element painted as PNG bytes at the screen's pixel ratio; null when there is nothing to capture. */
export async function capturePng(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element || !element.isConnected) return null;
  const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

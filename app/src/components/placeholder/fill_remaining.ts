import { useLayoutEffect, useState, type RefObject } from 'react';

/** The nearest ancestor that scrolls vertically (or may), i.e. the viewport the element lies in. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden') return p;
  }
  return null;
}

/** Layout offset from the top of the page, ignoring scrolling and transforms (a pulled list moves by a transform). */
function layoutTop(el: HTMLElement, stop: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== stop) {
    top += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent && parent !== stop) top += parent.clientTop;
    node = parent;
  }
  return top;
}

/** Where `el` starts inside the scroll content of `viewport`. */
function startWithin(el: HTMLElement, viewport: HTMLElement): number {
  let inChain = false;
  for (let p = el.offsetParent; p; p = (p as HTMLElement).offsetParent) if (p === viewport) inChain = true;
  if (inChain) return layoutTop(el, viewport);
  // The viewport is not positioned: both offsets are from the page.
  const body = el.ownerDocument.body;
  return layoutTop(el, body) - layoutTop(viewport, body) - viewport.clientTop;
}

/**
 * The height that fills what is left of the scroll viewport below the element's
 * start (the content before it included), followed as sizes change: of the viewport,
 * of the boxes between the element and the viewport and of every box before it, so
 * content that opens or closes above it (a refresh header) measures it again.
 */
export function useRemainingExtent(ref: RefObject<HTMLElement | null>, enabled: boolean): number | undefined {
  const [extent, setExtent] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const viewport = scrollParent(el);
    if (!viewport) return;
    const measure = () => setExtent(Math.max(0, viewport.clientHeight - startWithin(el, viewport)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    for (let node: Element = el; node.parentElement && node !== viewport; node = node.parentElement) {
      if (node.parentElement !== viewport) observer.observe(node.parentElement);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) observer.observe(before);
    }
    return () => observer.disconnect();
  }, [ref, enabled]);
  return extent;
}

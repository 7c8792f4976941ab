import { useLayoutEffect, useState, type RefObject } from 'react';

/** The nearest ancestor that scrolls vertically (or may), i.e. the viewport the element lies in. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden') return p;
  }
  return null;
}

/**
 * The height that fills what is left of the scroll viewport below the element's
 * start (the content before it included), followed as sizes change.
 */
export function useRemainingExtent(ref: RefObject<HTMLElement | null>, enabled: boolean): number | undefined {
  const [extent, setExtent] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const viewport = scrollParent(el);
    if (!viewport) return;
    const measure = () => {
      const start = el.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop;
      setExtent(Math.max(0, viewport.clientHeight - start));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return extent;
}

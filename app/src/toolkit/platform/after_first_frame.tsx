import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * Its children, from the frame after the one that first shows the view around it: a page's frame
 * (its bar and background) is drawn at once, and its heavier content in the next frame, instead
 * of both in one long first frame. Without frames (no layout to wait for) they render at once.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => typeof requestAnimationFrame !== 'function');
  useEffect(() => {
    if (ready) return;
    // The first callback runs before the frame that shows the view; the content goes into the next one, in that frame.
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => flushSync(() => setReady(true)));
    });
    return () => cancelAnimationFrame(id);
  }, [ready]);
  return ready ? children : null;
}

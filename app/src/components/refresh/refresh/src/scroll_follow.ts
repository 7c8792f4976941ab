import { createContext } from 'react';

/**
 * Calls `onScrolled` once in each frame in which `scroller` scrolled, after the frame's own writes
 * to it; returns the way to stop.
 */
export type FollowScroll = (scroller: HTMLElement, onScrolled: () => void) => () => void;

/** A scroller on its own: its scroll events, gathered into one animation frame. */
export const followOwnScroll: FollowScroll = (scroller, onScrolled) => {
  let frame: number | null = null;
  const onScroll = () => {
    frame ??= requestAnimationFrame(() => {
      frame = null;
      onScrolled();
    });
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    if (frame !== null) cancelAnimationFrame(frame);
  };
};

/** How the content of a scroll view follows its scroller. */
export const ScrollFollowContext = createContext<FollowScroll>(followOwnScroll);

/**
 * The followers of a refresh view's scroller, told at the end of the engine's frame: a fling costs
 * the view one scroll listener and one frame callback, however many parts follow it.
 */
export class ScrollFollowers {
  private readonly listeners = new Set<() => void>();
  private moved = false;

  /** The nearest refresh view's scroller is the one its content scrolls in. */
  readonly follow: FollowScroll = (_scroller, onScrolled) => {
    const listener = () => onScrolled();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The scroller moved (by the browser or by a write); the followers hear of it when the frame ends.
   * Says whether anything follows, so a list that nothing follows asks for no frame.
   */
  scrolled(): boolean {
    this.moved = true;
    return this.listeners.size > 0;
  }

  frameEnded(): void {
    if (!this.moved) return;
    this.moved = false;
    for (const l of [...this.listeners]) l();
  }
}

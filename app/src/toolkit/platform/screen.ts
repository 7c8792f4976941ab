/*
 * Keeps one shared measurement of the window and hands it to React as an external store. A refresh
 * measures again, compares field by field with the snapshot, and replaces it and calls the
 * listeners only on a difference. The window's events are listened to from the first subscriber
 * until the last one leaves; in between subscribers, only an explicit refresh updates an existing
 * snapshot.
 */
import { useSyncExternalStore } from 'react';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Screen {
  /** Window size in CSS pixels (the toolkit's logical pixels). */
  width: number;
  height: number;
  devicePixelRatio: number;
  /** The system bars' and cut-outs' insets, from env(safe-area-inset-*). */
  safeArea: EdgeInsets;
  /** The primary pointer is a finger (`(pointer: coarse)`): a phone or tablet, whatever its width. */
  coarsePointer: boolean;
}

const coarseQuery = '(pointer: coarse)';

function coarseMedia(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(coarseQuery) : null;
}

const zero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let probe: HTMLElement | null = null;

/**
 * Script can't read env() insets directly, so a hidden element takes them as padding and its
 * computed style gives them back in pixels.
 */
function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return zero;
  // A probe that was removed from the document, say by a cleared body, no longer has usable
  // computed padding, so a new one is made.
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  // "47px" gives 47; an empty or unreadable value parses to NaN and becomes 0.
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) };
}

function measure(): Screen {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    safeArea: readSafeArea(),
    coarsePointer: coarseMedia()?.matches ?? false,
  };
}

function same(a: Screen, b: Screen): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.coarsePointer === b.coarsePointer &&
    a.safeArea.top === b.safeArea.top &&
    a.safeArea.right === b.safeArea.right &&
    a.safeArea.bottom === b.safeArea.bottom &&
    a.safeArea.left === b.safeArea.left
  );
}

let snapshot: Screen | null = null;
const listeners = new Set<() => void>();
let pointerMedia: MediaQueryList | null = null;

function refresh(): void {
  const next = measure();
  // Keeping the old object matters: useSyncExternalStore compares snapshots by identity, so an
  // equal but new object would re-render for nothing.
  if (snapshot && same(snapshot, next)) return;
  snapshot = next;
  // Goes over a copy, so that a listener may subscribe or unsubscribe during the round.
  for (const fn of [...listeners]) fn();
}

/** Window size and safe-area insets; listens to resizes only while someone subscribes. */
export const ScreenMetrics = {
  get current(): Screen {
    snapshot ??= measure();
    return snapshot;
  },
  subscribe(fn: () => void): () => void {
    if (listeners.size === 0) {
      window.addEventListener('resize', refresh);
      window.addEventListener('orientationchange', refresh);
      pointerMedia = coarseMedia();
      pointerMedia?.addEventListener('change', refresh);
      // Catches changes made while nobody listened. It runs before `fn` is added, so the new
      // subscriber is not called for them; React reads the snapshot again itself after
      // subscribing.
      refresh();
    }
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
      if (listeners.size === 0) {
        window.removeEventListener('resize', refresh);
        window.removeEventListener('orientationchange', refresh);
        pointerMedia?.removeEventListener('change', refresh);
        pointerMedia = null;
      }
    };
  },
  /** Measures again now (after something the resize event does not report). */
  refresh,
};

/**
 * Defined once at module level: React subscribes anew whenever it is given a different subscribe
 * function.
 */
const getCurrent = () => ScreenMetrics.current;
const subscribe = (fn: () => void) => ScreenMetrics.subscribe(fn);

/** The current screen metrics; re-renders when they change. */
export function useScreen(): Screen {
  return useSyncExternalStore(subscribe, getCurrent);
}

import { whenIdle } from '@/toolkit/platform/idle';

/**
 * The start's first screen: the first page's rows drawn and the pictures among them loaded. What
 * the shell loads ahead for later taps waits for it, so on a slow network that code and those
 * pictures never queue in front of what the reader is waiting to see.
 */
let drawn = false;
let waiters: (() => void)[] = [];
const inputs = ['pointerdown', 'keydown'] as const;

function settle(): void {
  if (drawn) return;
  drawn = true;
  for (const type of inputs) window.removeEventListener(type, settle, true);
  const run = waiters;
  waiters = [];
  for (const w of run) w();
}

/** A reader who acts before the first screen is there has moved on: what they open next may need that code. */
function settleOnInput(): void {
  for (const type of inputs) window.addEventListener(type, settle, true);
}

/** The pictures in `root` that are on their way: loading now, and not left for when they scroll near. */
function picturesLoading(root: ParentNode): HTMLImageElement[] {
  return [...root.querySelectorAll('img')].filter((img) => !img.complete && img.loading !== 'lazy');
}

/**
 * The first page has its first answer (rows, or a failure): once that answer is drawn and the
 * pictures it shows have loaded or failed, the first screen is there. Later calls do nothing.
 */
export function firstRowsShown(root: ParentNode = document): void {
  if (drawn) return;
  // The answer is drawn in a commit after this call: its pictures are asked for by then.
  requestAnimationFrame(() => {
    const pending = picturesLoading(root);
    let left = pending.length;
    if (left === 0) return settle();
    const one = () => {
      left -= 1;
      if (left === 0) settle();
    };
    for (const img of pending) {
      img.addEventListener('load', one, { once: true });
      img.addEventListener('error', one, { once: true });
    }
  });
}

/**
 * Runs `run` when the page is next idle once the first screen is there, once the reader taps or
 * types before it is, or once `capMs` have passed without either (a first page that is no list);
 * returns a cancel.
 */
export function idleAfterFirstScreen(run: () => void, capMs = 4000): () => void {
  let live = true;
  let cancelIdle: (() => void) | undefined;
  const once = () => {
    if (!live) return;
    live = false;
    clearTimeout(cap);
    cancelIdle = whenIdle(run);
  };
  const cap = setTimeout(once, drawn ? 0 : capMs);
  if (!drawn) {
    if (waiters.length === 0) settleOnInput();
    waiters.push(once);
  }
  return () => {
    live = false;
    clearTimeout(cap);
    cancelIdle?.();
  };
}

/** Tests: a start whose first screen has not come yet. */
export function resetFirstScreenForTests(): void {
  for (const type of inputs) window.removeEventListener(type, settle, true);
  drawn = false;
  waiters = [];
}

import type { EntryKind } from './entry';

/** Transition lengths in ms; short on purpose (a phone feels sluggish beyond ~300 ms). */
export interface NavTimings {
  pageIn: number;
  pageOut: number;
  dialogIn: number;
  dialogOut: number;
  sheetIn: number;
  sheetOut: number;
}

/** Width of the strip along the left edge where an iOS drag can take a page back. */
export const edgeWidth = 20;

const defaults: NavTimings = { pageIn: 250, pageOut: 220, dialogIn: 150, dialogOut: 75, sheetIn: 200, sheetOut: 150 };

/** Where the navigator reports a page that failed and a navigation that could not be done. */
export type NavErrorReporter = (message: string, error?: unknown) => void;

const consoleReporter: NavErrorReporter = (message, error) => console.error(message, ...(error === undefined ? [] : [error]));

let timings: NavTimings = { ...defaults };
let animate = true;
let reporter: NavErrorReporter = consoleReporter;

export interface NavConfig {
  /** false: every transition is instant (tests). */
  animate?: boolean;
  timings?: Partial<NavTimings>;
  /** The app's logger, which decides what a build prints; the console until one is set. */
  reportError?: NavErrorReporter;
}

export function configureNav(config: NavConfig): void {
  if (config.animate !== undefined) animate = config.animate;
  if (config.timings) timings = { ...timings, ...config.timings };
  if (config.reportError) reporter = config.reportError;
}

export function resetNavConfig(): void {
  timings = { ...defaults };
  animate = true;
  reporter = consoleReporter;
}

export function reportNavError(message: string, error?: unknown): void {
  reporter(message, error);
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function transitionMs(kind: EntryKind, direction: 'in' | 'out'): number {
  if (!animate || reducedMotion()) return 0;
  switch (kind) {
    case 'page':
      return direction === 'in' ? timings.pageIn : timings.pageOut;
    case 'dialog':
      return direction === 'in' ? timings.dialogIn : timings.dialogOut;
    case 'sheet':
      return direction === 'in' ? timings.sheetIn : timings.sheetOut;
  }
}

export function currentTimings(): NavTimings {
  return timings;
}

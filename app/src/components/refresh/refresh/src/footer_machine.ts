import { closingThreshold } from './header_machine';

/** Modes of the load-more footer, in order (`loaded` is never entered here). */
export enum LoadMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  load = 'load',
  loaded = 'loaded',
  done = 'done',
}

export interface FooterInput {
  mode: LoadMode;
  /** The footer box's extent in this layout less the extra extent. */
  extent: number;
  triggerDistance: number;
  indicatorExtent: number;
  hasLayoutExtent: boolean;
  hasTask: boolean;
  focus: boolean;
  callFlag: boolean;
  hasLoadCallback: boolean;
  loadTaskRunning: boolean;
  /** The page reported the end of the data. */
  noMore: boolean;
  hapticFeedback: boolean;
}

export type FooterEffect =
  | 'releaseExtent'
  | 'reserveExtent'
  | 'haptic'
  | 'startLoad' // a pulled load, after the frame
  | 'goToDone'; // mode done, rebuild without layout extent, publish loading

export interface FooterStep {
  mode: LoadMode;
  effects: FooterEffect[];
}

/** The footer's next mode for one layout of its box. */
export function footerTransition(input: FooterInput): FooterStep {
  const effects: FooterEffect[] = [];
  const E = input.extent;
  // Once the data has ended the footer keeps whatever mode it has until it is reset.
  if (input.noMore) return { mode: input.mode, effects };
  const done = (): FooterStep => {
    effects.push('goToDone');
    return { mode: E > closingThreshold ? LoadMode.done : LoadMode.inactive, effects };
  };
  let mode = input.mode;
  for (;;) {
    switch (mode) {
      case LoadMode.done:
        return { mode: LoadMode.inactive, effects };
      case LoadMode.inactive:
        if (E <= 0) return { mode, effects };
        if (!input.focus && !input.callFlag) return { mode, effects };
        mode = LoadMode.drag;
        continue;
      case LoadMode.drag:
        if (E === 0) return { mode: LoadMode.inactive, effects };
        if (E <= input.triggerDistance) {
          if (input.hasLayoutExtent && !input.hasTask) effects.push('releaseExtent');
          return { mode, effects };
        }
        effects.push('reserveExtent');
        if (input.hasLoadCallback && !input.hasTask && !input.focus) {
          if (input.hapticFeedback) effects.push('haptic');
          effects.push('startLoad');
          return { mode: LoadMode.armed, effects };
        }
        return { mode, effects };
      case LoadMode.armed:
        if (!input.hasTask) return done();
        if (E > input.indicatorExtent) return { mode, effects };
        mode = LoadMode.load;
        continue;
      case LoadMode.load:
        if (input.loadTaskRunning) return { mode, effects };
        return done();
      case LoadMode.loaded:
        return { mode, effects };
    }
  }
}

export interface InfiniteLoadInput {
  /** Empty space below a list shorter than the viewport. */
  extra: number;
  /** The footer's remaining paint extent (space from the list's end to the viewport's end). */
  remaining: number;
  /** Part of the footer is already scrolled past the viewport's start. */
  cacheOriginNegative: boolean;
  /** A load was already fired for this appearance of the footer. */
  triggered: boolean;
}

/**
 * Whether the footer's coming into view fires a load, and what becomes of the
 * trigger flag: a load fires once when more than 1 unit of the footer shows
 * beyond the extra space, the next only after the footer left the view.
 */
export function infiniteLoadTrigger(input: InfiniteLoadInput): 'fire' | 'clear' | 'keep' {
  const { extra, remaining: P } = input;
  if ((extra < P || (extra === P && input.cacheOriginNegative)) && P > 1) return input.triggered ? 'keep' : 'fire';
  if (P <= 1 || extra > 0 || extra === P) return 'clear';
  return 'keep';
}

/** Modes of the pull-to-refresh header, in order. */
export enum RefreshMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  refresh = 'refresh',
  refreshed = 'refreshed',
  done = 'done',
}

/** Extent at or below which a finished header counts as closed. */
export const closingThreshold = 7;

/** Everything one header transition reads. */
export interface HeaderInput {
  mode: RefreshMode;
  /** The header box's extent in this layout (the pulled extent). */
  extent: number;
  triggerDistance: number;
  indicatorExtent: number;
  hasLayoutExtent: boolean;
  /** A refresh or a load runs (from the shared task state). */
  hasTask: boolean;
  /** The user's finger is on the list. */
  focus: boolean;
  /** A programmatic refresh was asked for. */
  callFlag: boolean;
  hasRefreshCallback: boolean;
  /** This header's own refresh task has not completed yet. */
  refreshTaskRunning: boolean;
  hapticFeedback: boolean;
}

/**
 * Work a transition asks for; everything but `clearCallFlag` runs after the
 * current frame, because a transition runs inside layout.
 */
export type HeaderEffect =
  | 'releaseExtent' // rebuild with hasLayoutExtent false, unless a task runs
  | 'reserveExtent' // rebuild with hasLayoutExtent true, if not yet
  | 'clearCallFlag'
  | 'haptic'
  | 'startRefresh'
  | 'goToFinish'; // show the finished state for the complete duration, then close

export interface HeaderStep {
  mode: RefreshMode;
  effects: HeaderEffect[];
}

/** The header's next mode for one layout of its box. */
export function headerTransition(input: HeaderInput): HeaderStep {
  const effects: HeaderEffect[] = [];
  const E = input.extent;
  let mode = input.mode;
  for (;;) {
    switch (mode) {
      case RefreshMode.inactive:
        if (E <= 0) return { mode, effects };
        if (!input.focus && !input.callFlag) return { mode, effects };
        mode = RefreshMode.drag;
        continue;
      case RefreshMode.drag:
        if (E === 0) return { mode: RefreshMode.inactive, effects };
        if (E <= input.triggerDistance) {
          if (input.hasLayoutExtent && !input.hasTask) effects.push('releaseExtent');
          return { mode, effects };
        }
        effects.push('reserveExtent');
        if (input.hasRefreshCallback && !input.hasTask && !input.focus) {
          if (input.callFlag) effects.push('clearCallFlag');
          if (input.hapticFeedback) effects.push('haptic');
          effects.push('startRefresh');
          return { mode: RefreshMode.armed, effects };
        }
        return { mode, effects };
      case RefreshMode.armed:
        if (!input.hasTask) {
          effects.push('goToFinish');
          return { mode: RefreshMode.refreshed, effects };
        }
        if (E !== input.indicatorExtent) return { mode, effects };
        mode = RefreshMode.refresh;
        continue;
      case RefreshMode.refresh:
        if (input.refreshTaskRunning) return { mode, effects };
        effects.push('goToFinish');
        return { mode: RefreshMode.refreshed, effects };
      case RefreshMode.refreshed:
        return { mode, effects };
      case RefreshMode.done:
        return { mode: E > closingThreshold ? RefreshMode.done : RefreshMode.inactive, effects };
    }
  }
}

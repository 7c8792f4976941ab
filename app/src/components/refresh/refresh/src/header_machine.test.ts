/*
 * Checks the pull-to-refresh header's state machine as a pure function: no layout, frames or
 * timers are involved. A table feeds single inputs through `headerTransition` and compares the
 * resulting mode and the list of effects. Extents are chosen on and just beside the limits 70, 60
 * and 7, since those comparisons decide the mode. A separate test covers the haptic effect, which
 * the table leaves switched off.
 */
import { describe, expect, it } from 'vitest';
import { headerTransition, RefreshMode, type HeaderInput } from './header_machine';

/**
 * A closed, idle header with no finger on the list. The refresh callback is present, so arming is
 * possible by default and a row that expects none has to name what prevents it.
 */
const base: HeaderInput = {
  mode: RefreshMode.inactive,
  extent: 0,
  triggerDistance: 70,
  indicatorExtent: 60,
  hasLayoutExtent: false,
  hasTask: false,
  focus: false,
  callFlag: false,
  hasRefreshCallback: true,
  refreshTaskRunning: false,
  hapticFeedback: false,
};

const M = RefreshMode;

describe('headerTransition', () => {
  // Columns are name, overrides of `base`, expected mode and expected effects. One call may pass
  // through several modes: extent 120 with `callFlag` leaves inactive, enters drag, exceeds 70 and
  // returns armed, which is why that row lists three effects.
  it.each<[string, Partial<HeaderInput>, RefreshMode, string[]]>([
    ['closed list stays inactive', { extent: 0, focus: true }, M.inactive, []],
    ['bounce without a finger stays inactive', { extent: 30 }, M.inactive, []],
    ['finger pulling below the trigger drags', { extent: 30, focus: true }, M.drag, []],
    ['finger held past the trigger reserves the extent but does not arm', { extent: 90, focus: true }, M.drag, ['reserveExtent']],
    ['released at exactly 70 does not arm', { mode: M.drag, extent: 70 }, M.drag, []],
    ['released at 70.5 arms and starts the refresh', { mode: M.drag, extent: 70.5 }, M.armed, ['reserveExtent', 'startRefresh']],
    ['a fast release from inactive arms in one step', { extent: 120, focus: false, callFlag: true }, M.armed, ['reserveExtent', 'clearCallFlag', 'startRefresh']],
    ['a running load keeps it from arming', { mode: M.drag, extent: 100, hasTask: true }, M.drag, ['reserveExtent']],
    ['without a refresh callback it never arms', { mode: M.drag, extent: 100, hasRefreshCallback: false }, M.drag, ['reserveExtent']],
    ['back below the trigger releases a reserved extent', { mode: M.drag, extent: 50, hasLayoutExtent: true }, M.drag, ['releaseExtent']],
    ['a reserved extent stays while a task runs', { mode: M.drag, extent: 50, hasLayoutExtent: true, hasTask: true }, M.drag, []],
    ['drag closed returns to inactive', { mode: M.drag, extent: 0 }, M.inactive, []],
    ['armed while springing back', { mode: M.armed, extent: 75, hasTask: true, refreshTaskRunning: true }, M.armed, []],
    ['armed at exactly the indicator extent refreshes', { mode: M.armed, extent: 60, hasTask: true, refreshTaskRunning: true }, M.refresh, []],
    ['armed at 60 with its task already over finishes', { mode: M.armed, extent: 60, hasTask: true, refreshTaskRunning: false }, M.refreshed, ['goToFinish']],
    ['armed but the task never started finishes', { mode: M.armed, extent: 80, hasTask: false }, M.refreshed, ['goToFinish']],
    ['refresh holds while the task runs', { mode: M.refresh, extent: 60, hasTask: true, refreshTaskRunning: true }, M.refresh, []],
    ['refresh finishes when the task is over', { mode: M.refresh, extent: 60, hasTask: true }, M.refreshed, ['goToFinish']],
    ['refreshed waits for its timer', { mode: M.refreshed, extent: 60 }, M.refreshed, []],
    ['done stays until the box is 7 or less', { mode: M.done, extent: 7.5, focus: true }, M.done, []],
    ['done at 7 is inactive again', { mode: M.done, extent: 7 }, M.inactive, []],
  ])('%s', (_name, input, mode, effects) => {
    const step = headerTransition({ ...base, ...input });
    expect(step.mode).toBe(mode);
    // Order counts here: `toEqual` on arrays fails if `startRefresh` comes before `reserveExtent`.
    expect(step.effects).toEqual(effects);
  });

  it('gives a haptic impact on arming only when asked to', () => {
    // Extent 80 is past 70 and no finger is down, so both calls arm; only the flag differs.
    expect(headerTransition({ ...base, mode: M.drag, extent: 80, hapticFeedback: true }).effects).toContain('haptic');
    expect(headerTransition({ ...base, mode: M.drag, extent: 80 }).effects).not.toContain('haptic');
  });
});

/*
 * Checks the two pure decision functions of the load-more footer with tables of cases, so neither
 * a rendered list nor a timer is involved. Each row names only the inputs that matter to it and
 * lays them over resting defaults, then compares the complete result. No state passes between
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { footerTransition, infiniteLoadTrigger, LoadMode, type FooterInput, type InfiniteLoadInput } from './footer_machine';

/**
 * At rest, extent 60 lies under the trigger distance of 70 and equals the indicator extent, so
 * changing a default can alter rows that don't override it.
 */
const base: FooterInput = {
  mode: LoadMode.inactive,
  extent: 60,
  triggerDistance: 70,
  indicatorExtent: 60,
  hasLayoutExtent: false,
  hasTask: false,
  focus: false,
  callFlag: false,
  hasLoadCallback: true,
  loadTaskRunning: false,
  noMore: false,
  hapticFeedback: true,
};

const M = LoadMode;

describe('footerTransition', () => {
  // One call may pass through several modes: armed at extent 40 falls into load and stops there
  // only because loadTaskRunning is true; otherwise it would run on to goToDone. Limits are
  // strict, hence the pairs 70/71 and 60/61.
  it.each<[string, Partial<FooterInput>, LoadMode, string[]]>([
    ['no more data freezes the footer in load', { mode: M.load, noMore: true }, M.load, []],
    ['no more data freezes it even when pulled far', { mode: M.drag, extent: 200, noMore: true }, M.drag, []],
    ['done turns inactive at once', { mode: M.done, extent: 60, focus: true }, M.inactive, []],
    ['without a finger it stays inactive', { extent: 60 }, M.inactive, []],
    ['a finger on the list drags', { extent: 60, focus: true }, M.drag, []],
    ['released past the trigger arms a pulled load', { mode: M.drag, extent: 71 }, M.armed, ['reserveExtent', 'haptic', 'startLoad']],
    ['released at the trigger does not arm', { mode: M.drag, extent: 70 }, M.drag, []],
    ['a running refresh keeps it from arming', { mode: M.drag, extent: 90, hasTask: true }, M.drag, ['reserveExtent']],
    ['armed above the indicator extent waits', { mode: M.armed, extent: 61, hasTask: true, loadTaskRunning: true }, M.armed, []],
    ['armed at or below 60 loads', { mode: M.armed, extent: 40, hasTask: true, loadTaskRunning: true }, M.load, []],
    ['armed without a task is done', { mode: M.armed, extent: 60 }, M.done, ['goToDone']],
    ['load holds while its task runs', { mode: M.load, extent: 60, hasTask: true, loadTaskRunning: true }, M.load, []],
    ['load over, box above 7: done', { mode: M.load, extent: 60, hasTask: true }, M.done, ['goToDone']],
    ['load over, box at 7: inactive', { mode: M.load, extent: 7, hasTask: true }, M.inactive, ['goToDone']],
  ])('%s', (_name, input, mode, effects) => {
    const step = footerTransition({ ...base, ...input });
    expect(step.mode).toBe(mode);
    // Order counts here: extent must be reserved before the load starts.
    expect(step.effects).toEqual(effects);
  });
});

describe('infiniteLoadTrigger', () => {
  const at = (i: Partial<InfiniteLoadInput>): InfiniteLoadInput => ({ extra: 0, remaining: 0, cacheOriginNegative: false, triggered: false, ...i });
  // With extra 300, remaining 310 fires since 300 < 310, while 300 against 300 clears unless
  // cacheOriginNegative is true.
  it.each<[string, Partial<InfiniteLoadInput>, string]>([
    ['footer out of view', { remaining: 0 }, 'clear'],
    ['one unit shows: not yet', { remaining: 1 }, 'clear'],
    ['more than one unit shows: load', { remaining: 1.5 }, 'fire'],
    ['still in view after a load: no second one', { remaining: 60, triggered: true }, 'keep'],
    ['a short list at rest does not load', { extra: 300, remaining: 300 }, 'clear'],
    ['a short list dragged up past its end loads', { extra: 300, remaining: 310 }, 'fire'],
    ['extra space equal to the remaining space with the footer partly scrolled past loads', { extra: 5, remaining: 5, cacheOriginNegative: true }, 'fire'],
  ])('%s', (_name, input, result) => {
    expect(infiniteLoadTrigger(at(input))).toBe(result);
  });
});

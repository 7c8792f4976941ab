import type { ThrottleClock } from '@/common/utils/throttle';

/** A clock that moves only when told; timers fire in due order, each at its own time, as it passes them. */
export function manualClock(start = 0): ThrottleClock & { advanceTo(t: number): void; advance(ms: number): void } {
  let now = start;
  let nextId = 0;
  const timers = new Map<number, { at: number; task: () => void }>();
  const advanceTo = (t: number) => {
    for (;;) {
      const due = [...timers.entries()].filter(([, x]) => x.at <= t).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].task();
    }
    now = t;
  };
  return {
    now: () => now,
    setTimeout(task, ms) {
      timers.set(++nextId, { at: now + ms, task });
      return nextId;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advanceTo,
    advance: (ms) => advanceTo(now + ms),
  };
}

/*
 * Checks the scroll physics with plain numbers, from the finger's drag to the motion after
 * release. Drag tests cover friction past an edge, boundary tests the part of a move that is
 * refused, and fling tests sample simulations at chosen times in seconds. Positions are simple
 * records, so no scroller is needed. Exact comparisons are kept for values the code returns
 * unrounded, such as the resting edge.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBoundaryConditions,
  applyPhysicsToUserOffset,
  carriedMomentum,
  createBallisticSimulation,
  flingStartVelocity,
  frictionFactor,
  type ScrollMetrics,
} from './physics';
import { BouncingSimulation, SpringSimulation, scrollSpring } from './simulation';
import { BouncingSettings } from './task_state';

/**
 * The 800 viewport is the divisor of the overscroll fraction, so expected frictions contain `/
 * 800`.
 */
const at = (pixels: number, maxScrollExtent = 1000): ScrollMetrics => ({ pixels, minScrollExtent: 0, maxScrollExtent, viewportDimension: 800 });
const settings = new BouncingSettings(true, false);

/** Pulls by `total` in steps of `step` and returns how far the list moved. */
function pull(total: number, step: number, start = at(0)): number {
  let m = start;
  // Positive offsets lower the pixels, hence the minus. Friction is worked out anew from the
  // position each step reaches, so the resistance grows during the pull as it would under a
  // finger.
  for (let done = 0; done < total; done += step) m = { ...m, pixels: m.pixels - applyPhysicsToUserOffset(m, step) };
  return start.pixels - m.pixels;
}

describe('drag friction', () => {
  it('passes a drag inside the range unchanged', () => {
    expect(applyPhysicsToUserOffset(at(300), 25)).toBe(25);
    // Exactly 0 still counts as inside the range, so a drag starting there passes whole even
    // though it ends past the edge.
    expect(applyPhysicsToUserOffset(at(0), 70.5)).toBe(70.5);
  });

  it('resists 0.52 at the edge and more as the pull grows', () => {
    expect(frictionFactor(0)).toBe(0.52);
    expect(applyPhysicsToUserOffset(at(-1), 0.1)).toBeCloseTo(0.1 * 0.52 * (1 - 1 / 800) ** 2, 9);
    const near = applyPhysicsToUserOffset(at(-10), 1);
    const far = applyPhysicsToUserOffset(at(-200), 1);
    expect(far).toBeLessThan(near);
    expect(far).toBeCloseTo(0.52 * (1 - 200 / 800) ** 2, 6);
  });

  it('moves a 100-unit pull past the top by less than 100', () => {
    // Starting a hair past the edge takes the friction path from the first step. That step still
    // moves almost 1, because it exceeds the tiny overscroll; later ones move about half.
    const moved = pull(100, 1, at(-0.0001));
    expect(moved).toBeLessThan(60);
    expect(moved).toBeGreaterThan(40);
  });

  it('eases with less resistance when pushed back towards the range', () => {
    // Pushing back uses the overscroll left after the move: 90 / 800 gives friction of about 0.410
    // and moves 4.10. Pulling further uses 100 / 800, about 0.398, and moves 3.98.
    const back = applyPhysicsToUserOffset(at(-100), -10);
    const further = applyPhysicsToUserOffset(at(-100), 10);
    expect(Math.abs(back)).toBeGreaterThan(Math.abs(further));
    expect(back).toBeLessThan(0);
  });

  it('passes the part of a drag beyond the overscroll through once the friction has been paid', () => {
    // past 1, friction 0.52·(1 - 1/800)² ≈ 0.5187: a 10-unit drag back covers the 1 unit and the rest 1:1.
    const f = frictionFactor((1 - 10) / 800);
    // Here f is about 0.532, so 1 / f ≈ 1.88 of the drag pays for the one unit past the edge. The
    // other 8.12 pass whole, about -9.12 in all.
    expect(applyPhysicsToUserOffset(at(-1), -10)).toBeCloseTo(-(1 + (10 - 1 / f)), 9);
  });

  it('applies the same friction past the end of a short list', () => {
    expect(applyPhysicsToUserOffset(at(20, 0), -1)).toBeCloseTo(applyPhysicsToUserOffset(at(-20), 1) * -1, 9);
  });
});

describe('boundary conditions', () => {
  // The refused part is subtracted from the proposal: going from 1020 to 1010 refuses 10, which
  // leaves the list at 1000.
  it.each<[string, number, number, number, number]>([
    // name, pixels, proposed, extra extent, refused
    ['never refuses at the top', 0, -150, 0, 0],
    ['accepts a move inside the range', 500, 600, 0, 0],
    ['refuses the part crossing the end', 990, 1010, 0, 10],
    ['refuses all of a move further past the end', 1000, 1005, 0, 5],
    ['brings a position past the end back to rest at the end', 1020, 1010, 0, 10],
    ['lets a short list go past its end', 0, 40, 120, 0],
  ])('%s', (_name, pixels, proposed, extra, refused) => {
    expect(applyBoundaryConditions(at(pixels), proposed, settings, extra)).toBe(refused);
  });
});

describe('flings and spring back', () => {
  it('starts a fling of 120 units per second with 109.2', () => {
    expect(flingStartVelocity(120)).toBeCloseTo(109.2, 10);
    const sim = createBallisticSimulation(at(500), 120)!;
    expect(sim.dx(0)).toBeCloseTo(109.2, 10);
  });

  it('does nothing for a position at rest inside the range', () => {
    expect(createBallisticSimulation(at(500), 5)).toBeNull();
  });

  it('springs a released header back to the edge and ends exactly on it', () => {
    const sim = createBallisticSimulation(at(-40), 0)!;
    expect(sim.x(0)).toBeCloseTo(-40, 9);
    expect(sim.x(0.1)).toBeGreaterThan(-40);
    expect(sim.x(0.1)).toBeLessThan(0);
    let t = 0;
    // Being done needs both a distance under 0.5 and a speed under 10, so the zero speed at
    // release doesn't end the motion at once.
    while (!sim.isDone(t)) t += 1 / 60;
    expect(sim.x(t)).toBe(0);
    expect(t).toBeLessThan(1.5);
  });

  it('never overshoots the edge when springing back', () => {
    const sim = new SpringSimulation(scrollSpring, -100, 0, 0);
    for (let t = 0; t < 2; t += 0.005) expect(sim.x(t)).toBeLessThanOrEqual(0);
  });

  it('coasts with friction inside the range and turns into a spring past an edge', () => {
    // Friction alone would stop near -899, so the simulation switches to the spring at 0 after
    // about 0.05 seconds, handing over the remaining speed of about 1800.
    const sim = new BouncingSimulation(100, -2000, 0, 1000);
    let min = Infinity;
    let t = 0;
    for (; t < 3 && !sim.isDone(t); t += 1 / 120) min = Math.min(min, sim.x(t));
    expect(min).toBeLessThan(0);
    expect(sim.x(t)).toBe(0);
  });

  it('carries momentum of a running fling into the next drag, capped', () => {
    expect(carriedMomentum(1000)).toBeCloseTo(0.000816 * 1000 ** 1.967, 6);
    expect(carriedMomentum(-1000)).toBeCloseTo(-0.000816 * 1000 ** 1.967, 6);
    expect(carriedMomentum(1e9)).toBe(40000);
  });
});

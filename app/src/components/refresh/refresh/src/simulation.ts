/** A motion as a pure function of the time since its start (seconds). */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

/** Below these a motion counts as at rest (about a device pixel, and 10 units per second). */
export const defaultTolerance: Tolerance = { distance: 0.5, velocity: 10 };

export interface Spring {
  mass: number;
  stiffness: number;
  damping: number;
}

/** A spring given by its damping ratio rather than its damping coefficient. */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): Spring {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The scroll spring: slightly over-damped, so a released list settles without wobbling. */
export const scrollSpring = springWithDampingRatio(0.5, 100, 1.1);

/** A damped spring from `start` (moving at `velocity`) towards `end`; ends exactly at `end`. */
export class SpringSimulation implements Simulation {
  private readonly solve: (t: number) => [number, number];

  constructor(
    spring: Spring,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const d0 = start - end;
    const disc = c * c - 4 * m * k;
    if (disc > 0) {
      const r1 = (-c + Math.sqrt(disc)) / (2 * m);
      const r2 = (-c - Math.sqrt(disc)) / (2 * m);
      const c2 = (velocity - r1 * d0) / (r2 - r1);
      const c1 = d0 - c2;
      this.solve = (t) => [c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t), c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t)];
    } else if (disc === 0) {
      const r = -c / (2 * m);
      const c1 = d0;
      const c2 = velocity - r * d0;
      this.solve = (t) => [(c1 + c2 * t) * Math.exp(r * t), (c2 + r * (c1 + c2 * t)) * Math.exp(r * t)];
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = d0;
      const c2 = (velocity - r * d0) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return [e * (c1 * cos + c2 * sin), e * (r * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin))];
      };
    }
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.solve(t)[0];
  }

  dx(t: number): number {
    return this.isDone(t) ? 0 : this.solve(t)[1];
  }

  isDone(t: number): boolean {
    const [d, v] = this.solve(t);
    return Math.abs(d) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}

/** Motion slowed by a drag factor per second (velocity × drag^t). */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;

  constructor(
    private readonly drag: number,
    private readonly start: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.logDrag = Math.log(drag);
  }

  x(t: number): number {
    return this.start + (this.velocity * (Math.pow(this.drag, t) - 1)) / this.logDrag;
  }

  dx(t: number): number {
    return this.velocity * Math.pow(this.drag, t);
  }

  get finalX(): number {
    return this.start - this.velocity / this.logDrag;
  }

  /** When the motion passes `x`, or Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.start) return 0;
    if (this.velocity === 0 || Math.sign(x - this.start) !== Math.sign(this.velocity)) return Infinity;
    const p = 1 + ((x - this.start) * this.logDrag) / this.velocity;
    return p > 0 ? Math.log(p) / this.logDrag : Infinity;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/**
 * A fling that coasts with friction inside [leading, trailing] and, past an
 * edge, springs back to it (or starts outside and springs back at once).
 */
export class BouncingSimulation implements Simulation {
  private readonly first: Simulation;
  private readonly second: Simulation | null;
  private readonly switchTime: number;

  constructor(position: number, velocity: number, leading: number, trailing: number, spring: Spring = scrollSpring, tolerance: Tolerance = defaultTolerance) {
    if (position < leading || position > trailing) {
      const edge = position < leading ? leading : trailing;
      this.first = new SpringSimulation(spring, position, edge, velocity, tolerance);
      this.second = null;
      this.switchTime = Infinity;
      return;
    }
    const friction = new FrictionSimulation(0.135, position, velocity, tolerance);
    this.first = friction;
    const final = friction.finalX;
    const edge = final > trailing ? trailing : final < leading ? leading : null;
    if (edge === null || velocity === 0) {
      this.second = null;
      this.switchTime = Infinity;
      return;
    }
    this.switchTime = friction.timeAtX(edge);
    this.second = Number.isFinite(this.switchTime) ? new SpringSimulation(spring, edge, edge, friction.dx(this.switchTime), tolerance) : null;
  }

  x(t: number): number {
    return this.second && t >= this.switchTime ? this.second.x(t - this.switchTime) : this.first.x(t);
  }

  dx(t: number): number {
    return this.second && t >= this.switchTime ? this.second.dx(t - this.switchTime) : this.first.dx(t);
  }

  isDone(t: number): boolean {
    return this.second && t >= this.switchTime ? this.second.isDone(t - this.switchTime) : this.first.isDone(t);
  }
}

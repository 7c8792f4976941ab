import type { CDPSession, Locator, Page } from '@playwright/test';

/** A finger on the screen, driven through the DevTools protocol. */
export class Finger {
  private y = 0;
  /** With `stamped`, the time each event carries (seconds), one frame per step whatever the machine's load. */
  private clock: number | null = null;

  private constructor(
    private readonly cdp: CDPSession,
    private x: number,
  ) {}

  static async down(page: Page, x: number, y: number, { stamped = false } = {}): Promise<Finger> {
    const f = new Finger(await page.context().newCDPSession(page), x);
    f.y = y;
    if (stamped) f.clock = Date.now() / 1000;
    await f.send('touchStart', [{ x, y, id: 1 }]);
    return f;
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[], advanceMs = 0): Promise<void> {
    if (this.clock !== null) this.clock += advanceMs / 1000;
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, ...(this.clock === null ? {} : { timestamp: this.clock }) });
  }

  /** Moves by `dy` in steps of about 8 units, one per frame. */
  async move(dy: number): Promise<void> {
    const steps = Math.max(1, Math.round(Math.abs(dy) / 8));
    for (let i = 0; i < steps; i++) {
      this.y += dy / steps;
      await this.send('touchMove', [{ x: this.x, y: this.y, id: 1 }], 16);
      await new Promise((r) => setTimeout(r, 16));
    }
  }

  /** Moves by (`dx`, `dy`) in `steps` steps, one per frame. */
  async moveBy(dx: number, dy: number, steps = 12): Promise<void> {
    for (let i = 0; i < steps; i++) {
      this.x += dx / steps;
      this.y += dy / steps;
      await this.send('touchMove', [{ x: this.x, y: this.y, id: 1 }], 16);
      await new Promise((r) => setTimeout(r, 16));
    }
  }

  /** Holds still long enough that the release is not a fling. */
  async hold(ms = 150): Promise<void> {
    if (this.clock !== null) this.clock += ms / 1000;
    await new Promise((r) => setTimeout(r, ms));
  }

  async up(): Promise<void> {
    await this.send('touchEnd', [], 16);
    await this.cdp.detach();
  }
}

/**
 * A stamped drag from (x, y) by (dx, dy) over `ms`, one event per frame, released at once: fast
 * enough it flings, slow (with `hold`) it settles where it was let go.
 */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number, { ms = 200, hold = 0 } = {}): Promise<void> {
  const f = await Finger.down(page, x, y, { stamped: true });
  await f.moveBy(dx, dy, Math.max(2, Math.round(ms / 16)));
  if (hold > 0) await f.hold(hold);
  await f.up();
}

/** A sideways swipe across the screen at height `y`: `dx` < 0 moves to the next page. */
export async function swipeSideways(page: Page, y: number, dx: number, { x = dx < 0 ? 330 : 60, ms = 160 } = {}): Promise<void> {
  await drag(page, x, y, dx, 0, { ms });
}

/** A finger held still at (x, y) for `ms`, with its time stamps. */
export async function longPress(page: Page, x: number, y: number, ms = 800): Promise<void> {
  const f = await Finger.down(page, x, y, { stamped: true });
  await f.hold(ms);
  await f.up();
}

/** Flicks the list up by 600 units. */
export async function swipeUp(page: Page): Promise<void> {
  const f = await Finger.down(page, 200, 750);
  await f.move(-600);
  await f.up();
}


/** Pulls the list under (x, y) down by `dy` and lets go. */
export async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  const f = await Finger.down(page, x, y);
  await f.move(dy);
  await f.hold();
  await f.up();
}

/** A finger tap at the middle of `target`. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const b = await target.boundingBox();
  if (!b) throw new Error('nothing to tap: the target has no box');
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Two fingers put down `from` apart, level either side of (x, y), spread (or closed) to `to` apart
 * in steps of one frame, held, and lifted: a pinch.
 */
export async function pinch(page: Page, x: number, y: number, from: number, to: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let clock = Date.now() / 1000;
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[], advanceMs: number) => {
    clock += advanceMs / 1000;
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: clock });
  };
  await send('touchStart', points(from), 0);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', points(from + ((to - from) * i) / steps), 16);
    await new Promise((r) => setTimeout(r, 16));
  }
  await new Promise((r) => setTimeout(r, 150));
  await send('touchEnd', [], 150);
  await cdp.detach();
}

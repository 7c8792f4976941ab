import type { CDPSession, Page } from '@playwright/test';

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

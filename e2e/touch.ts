import type { CDPSession, Page } from '@playwright/test';

/** A finger on the screen, driven through the DevTools protocol. */
export class Finger {
  private y = 0;

  private constructor(
    private readonly cdp: CDPSession,
    private x: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const f = new Finger(await page.context().newCDPSession(page), x);
    f.y = y;
    await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    return f;
  }

  /** Moves by `dy` in steps of about 8 units, one per frame. */
  async move(dy: number): Promise<void> {
    const steps = Math.max(1, Math.round(Math.abs(dy) / 8));
    for (let i = 0; i < steps; i++) {
      this.y += dy / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y, id: 1 }] });
      await new Promise((r) => setTimeout(r, 16));
    }
  }

  /** Moves by (`dx`, `dy`) in `steps` steps, one per frame. */
  async moveBy(dx: number, dy: number, steps = 12): Promise<void> {
    for (let i = 0; i < steps; i++) {
      this.x += dx / steps;
      this.y += dy / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y, id: 1 }] });
      await new Promise((r) => setTimeout(r, 16));
    }
  }

  /** Holds still long enough that the release is not a fling. */
  async hold(ms = 150): Promise<void> {
    await new Promise((r) => setTimeout(r, ms));
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

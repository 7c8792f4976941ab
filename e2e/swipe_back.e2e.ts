import type { CDPSession } from '@playwright/test';
import { test, expect, type Page } from './fixtures';

/** Back by a drag from the left edge of the toolkit's page stack; one edition is enough. */
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'tdw', 'the toolkit layer is the same in both editions');
});

const y = 500;

/**
 * A finger put down at `x`, driven through the DevTools protocol. Events are stamped `frameMs`
 * apart, so a flick's speed does not hang on how busy the machine is.
 */
class EdgeFinger {
  private t0 = Date.now() / 1000;
  private n = 0;

  private constructor(
    private readonly cdp: CDPSession,
    private x: number,
  ) {}

  static async down(page: Page, x: number): Promise<EdgeFinger> {
    const f = new EdgeFinger(await page.context().newCDPSession(page), x);
    await f.send('touchStart');
    return f;
  }

  /** Moves right by `dx` in `steps` moves `frameMs` apart. */
  async moveBy(dx: number, steps: number, frameMs = 16): Promise<void> {
    for (let i = 0; i < steps; i++) {
      this.x += dx / steps;
      await this.send('touchMove', frameMs);
    }
  }

  /** Lifts the finger after resting `restMs` (a rest ends any flick). */
  async up(restMs = 0): Promise<void> {
    if (restMs > 0) await this.send('touchMove', restMs);
    await this.send('touchEnd', 8);
    await this.cdp.detach();
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', afterMs = 0): Promise<void> {
    this.n += afterMs;
    const touchPoints = type === 'touchEnd' ? [] : [{ x: this.x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.t0 + this.n / 1000 });
  }
}

const entry = (page: Page, route: string) => page.locator(`.nav-entry[data-route="${route}"]`);

async function openA(page: Page, platform: string): Promise<void> {
  await page.goto(`/test-pages/toolkit.html?platform=${platform}`);
  await page.getByRole('button', { name: 'push A' }).click();
  await expect(page.getByTestId('page-a')).toBeVisible();
  // At rest: the slide-in has ended and the home page is no longer drawn.
  await expect(entry(page, '/')).toHaveAttribute('data-displayed', 'false');
}

test('on iOS the page follows a drag from the left edge with the page below drawn under it, and goes past a third', async ({ page, consoleErrors }) => {
  await openA(page, 'ios');
  const f = await EdgeFinger.down(page, 6);
  await f.moveBy(158, 20);
  const shift = await entry(page, '/RouteName.A').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  // The drag starts where the slop ended: the page is a few units behind the finger.
  expect(shift).toBeGreaterThan(140);
  expect(shift).toBeLessThanOrEqual(158);
  await expect(entry(page, '/')).toHaveAttribute('data-displayed', 'true');
  await expect(page.getByTestId('home')).toBeVisible();
  await f.up(200);

  await expect(page.getByTestId('page-a')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (history.state as { __nav?: { depth: number } } | null)?.__nav?.depth ?? 0)).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test.describe('a drag from the left edge', () => {
  const cases: [string, { platform?: string; dialog?: boolean; x?: number; dx: number; steps: number; back?: number; restMs: number }, boolean][] = [
    ['released short of a third springs back', { dx: 110, steps: 14, restMs: 200 }, false],
    ['flicked quickly goes even when short', { dx: 70, steps: 4, restMs: 0 }, true],
    ['flicked back to the left after a long drag springs back', { dx: 200, steps: 20, back: 60, restMs: 0 }, false],
    ['starting away from the edge does nothing', { x: 60, dx: 200, steps: 20, restMs: 200 }, false],
    ['on Android does nothing', { platform: 'android', dx: 200, steps: 20, restMs: 200 }, false],
    ['in a plain browser does nothing', { platform: 'web', dx: 200, steps: 20, restMs: 200 }, false],
    ['over a dialog leaves the dialog and the page', { dialog: true, dx: 200, steps: 20, restMs: 200 }, false],
  ];
  for (const [name, c, pops] of cases) {
    test(name, async ({ page }) => {
      await openA(page, c.platform ?? 'ios');
      if (c.dialog) {
        await page.getByRole('button', { name: 'open dialog' }).click();
        await expect(page.getByTestId('dialog')).toBeVisible();
      }
      const f = await EdgeFinger.down(page, c.x ?? 6);
      await f.moveBy(c.dx, c.steps);
      if (c.back) await f.moveBy(-c.back, 3, 8);
      await f.up(c.restMs);
      if (pops) {
        await expect(page.getByTestId('page-a')).toHaveCount(0);
        return;
      }
      // Settled back in place, and the page below no longer drawn.
      await expect(entry(page, '/')).toHaveAttribute('data-displayed', 'false');
      await expect(page.getByTestId('page-a')).toBeVisible();
      expect(await entry(page, '/RouteName.A').evaluate((el) => el.style.transform)).toBe('');
      if (c.dialog) await expect(page.getByTestId('dialog')).toBeVisible();
      // The page still answers: its own back button closes it.
      if (c.dialog) await page.getByRole('button', { name: 'close dialog' }).click();
      await page.getByTestId('page-a').getByRole('button', { name: 'back' }).click();
      await expect(page.getByTestId('page-a')).toHaveCount(0);
    });
  }

  test('on the root page does nothing', async ({ page }) => {
    await page.goto('/test-pages/toolkit.html?platform=ios');
    await expect(page.getByTestId('home')).toBeVisible();
    const f = await EdgeFinger.down(page, 6);
    await f.moveBy(200, 20);
    await f.up(200);
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });
});

import { test, expect, checkA11y, screenshot, type Page } from './fixtures';

/** Every screen that exists passes the accessibility scan and leaves a screenshot per edition. */

const shell = (page: Page) => page.getByTestId('tab-shell');
const privacy = (page: Page) => page.getByTestId('privacy-dialog');
/** Dialogs fade and scale in over 150 ms; scans and shots wait for the end. */
const settle = (page: Page) => page.waitForTimeout(300);

test('the cover, the privacy dialog and the tab shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('cover-logo')).toBeVisible();
  await checkA11y(page, 'the first cover');
  await screenshot(page, 'cover-logo');

  await expect(privacy(page)).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await checkA11y(page, 'the privacy dialog');
  await screenshot(page, 'privacy-dialog');

  await page.getByTestId('privacy-agree').click();
  await expect(privacy(page)).toBeHidden();
  await expect(shell(page)).toBeVisible();
  // The first channel's feed refreshes on its first show: scan once its refresh header has closed.
  for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
  await checkA11y(page, 'the tab shell');
  await screenshot(page, 'tab-shell');
  const tabs = page.getByTestId('root-tab-bar').getByRole('tab');
  if ((await tabs.count()) > 1) {
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await checkA11y(page, 'the second tab');
    await screenshot(page, 'tab-shell-second');
  }

  await page.reload();
  await expect(page.getByTestId('cover-picture')).toBeVisible();
  // The launch picture fills the space above the icon and is cropped there, not drawn at its own size.
  const picture = page.getByTestId('cover-picture').locator('img').first();
  await expect(picture).toHaveJSProperty('complete', true);
  const box = (await picture.boundingBox())!;
  expect([box.x, box.width]).toEqual([0, 390]);
  expect(box.height).toBeLessThan(844 - 100);
  await checkA11y(page, 'the picture cover');
  await screenshot(page, 'cover-picture');
});

test('the confirm dialog, the alerts and the action sheet', async ({ page }) => {
  await page.goto('/test-pages/design_kit.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await checkA11y(page, 'the scaffold');
  for (const [button, shown, name] of [
    ['do-confirm', page.getByTestId('zl-confirm-dialog'), 'confirm-dialog'],
    ['do-alert', page.getByTestId('alert-dialog'), 'alert-dialog'],
    ['do-login', page.getByTestId('alert-dialog'), 'login-dialog'],
    ['do-sheet', page.locator('.nav-action-sheet'), 'action-sheet'],
    ['do-input', page.getByTestId('input-dialog'), 'input-dialog'],
  ] as const) {
    await page.getByTestId(button).click();
    await expect(shown).toBeVisible();
    await settle(page);
    await checkA11y(page, name);
    await screenshot(page, name);
    await page.goBack();
    await expect(shown).toHaveCount(0);
  }
});

test.describe('with a mouse', () => {
  // The desktop layout is for fine pointers; a touch screen keeps the phone layout at any width.
  test.use({ hasTouch: false, isMobile: false });

  test('the desktop layout', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto('/');
    await expect(page.getByTestId('desktop-root')).toBeVisible({ timeout: 15_000 });
    await settle(page);
    await checkA11y(page, 'the desktop layout');
    await screenshot(page, 'desktop');
  });
});

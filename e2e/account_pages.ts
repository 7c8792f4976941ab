import { expect, type Page, type StandIn } from './fixtures';

/** Helpers of the account-page browser tests (see app/test-pages/account.tsx). */

export interface AccountWindow {
  account: { signIn(record: unknown): Promise<void>; open(route: string): void; stored(): Record<string, unknown> };
}

export async function startSignedIn(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  const session = await standIn.post(`/__test/session?mobile=${mobile}`, {});
  await page.goto('/test-pages/account.html');
  await expect(page.getByTestId('account-root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate((r) => (window as unknown as AccountWindow).account.signIn(r), session);
}

export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as AccountWindow).account.open(r), route);
}

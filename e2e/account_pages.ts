import { expect, type Page, type StandIn } from './fixtures';

/** Helpers of the account-page browser tests (see app/test-pages/account.tsx). */

export interface AccountWindow {
  account: { signIn(record: unknown): Promise<void>; open(route: string): void; stored(): Record<string, unknown> };
}

/** Signs `mobile` in on the test page; answers the stand-in's session record. */
export async function startSignedIn(page: Page, standIn: StandIn, mobile: string): Promise<Record<string, unknown>> {
  const session = (await standIn.post(`/__test/session?mobile=${mobile}`, {})) as Record<string, unknown>;
  await page.goto('/test-pages/account.html');
  await expect(page.getByTestId('account-root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate((r) => (window as unknown as AccountWindow).account.signIn(r), session);
  return session;
}

/** A GET of the content API as the signed-in user of `session` (seeding favourites and history). */
export async function asUser(standIn: StandIn, session: Record<string, unknown>, pathname: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${standIn.apiUrl}${pathname}`, { headers: { Authorization: `Bearer ${String(session.uauthCode)}` } });
  const body = (await r.json()) as { stat: string; data: Record<string, unknown> };
  if (body.stat !== '1') throw new Error(`${pathname}: ${JSON.stringify(body)}`);
  return body.data;
}

export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as AccountWindow).account.open(r), route);
}

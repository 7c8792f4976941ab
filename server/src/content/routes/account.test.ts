/*
 * Exercises uploaded pictures from credential to stored object: what deleting an account removes,
 * and how quotas and the hourly credential limit apply per user. Each test signs users in, asks
 * for an upload credential with their bearer and puts files with it, on a fresh stack, so uids,
 * objects and counters start clean.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestStack } from '../../testing/stack';

describe('account deletion', () => {
  let s: TestStack;
  beforeEach(async () => {
    s = await TestStack.start();
  });
  afterEach(async () => {
    await s.close();
  });

  it('takes the user\'s pictures out of the store, and the next new user gets a new uid and none of them', async () => {
    const old = await s.signIn('13900000001');
    // One picture for each upload purpose, since deletion has to remove both kinds.
    const picture = await s.put((await s.uploadToken(old.bearer)).data, 'avatar.png');
    const feedback = await s.put((await s.uploadToken(old.bearer, 'feedback')).data, 'shot.png');
    expect([picture.status, feedback.status]).toEqual([200, 200]);
    expect(await s.fetchStatus(picture.address)).toBe(200);

    expect((await s.request('GET', '/user/destroy_account', {}, old.bearer)).json().stat).toBe('1');
    expect(await s.fetchStatus(picture.address)).toBe(404);
    expect(await s.fetchStatus(feedback.address)).toBe(404);

    // The deleted uid was the largest: a table that reuses ids would hand it out again.
    const next = await s.signIn('13900000002');
    expect(next.uid).toBeGreaterThan(old.uid);
    const t = (await s.uploadToken(next.bearer)).data;
    expect(t.endpoint_dir).toBe(`images/user/${next.uid}/`);
    expect(await s.fetchStatus(picture.address)).toBe(404);
    // The new user holds a credential but has uploaded nothing, so any row left would belong to
    // the deleted account.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM oss_objects').get()).toEqual({ n: 0 });
  });

  it('leaves other users\' pictures where they are', async () => {
    const a = await s.signIn('13900000001');
    const b = await s.signIn('13900000002');
    const kept = await s.put((await s.uploadToken(b.bearer)).data, 'b.png');
    await s.put((await s.uploadToken(a.bearer)).data, 'a.png');
    await s.request('GET', '/user/destroy_account', {}, a.bearer);
    expect(await s.fetchStatus(kept.address)).toBe(200);
  });
});

describe('upload quota', () => {
  // There is no shared setup here, because each test starts the stack with its own limits.
  let s: TestStack;
  afterEach(async () => {
    await s.close();
  });

  // Both limits admit three files: for bytes, 3 * 34 + 10 is 112, so three 34-byte pictures use
  // 102 and a fourth would need 136.
  it.each([
    ['objects', { ossQuotaObjects: 3 }],
    ['bytes', { ossQuotaBytes: 3 * 34 + 10 }],
  ])('counts the %s of a user over all its credentials', async (_name, quota) => {
    s = await TestStack.start(quota);
    const user = await s.signIn('13900000001');
    const status: number[] = [];
    // Every upload uses a new credential and the purposes alternate, so a quota kept per
    // credential or per purpose would let the fourth one through.
    for (let i = 0; i < 4; i++) status.push((await s.put((await s.uploadToken(user.bearer, i % 2 ? 'feedback' : 'user')).data, `p${i}.png`)).status);
    expect(status).toEqual([200, 200, 200, 403]);
    // Another user's quota is its own.
    const other = await s.signIn('13900000002');
    expect((await s.put((await s.uploadToken(other.bearer)).data, 'o.png')).status).toBe(200);
  });

  it('gives a user at most the hourly number of credentials, with a message the app shows', async () => {
    s = await TestStack.start({ ossCredentialsPerHour: 3 });
    const user = await s.signIn('13900000001');
    const stats: string[] = [];
    for (let i = 0; i < 4; i++) stats.push((await s.uploadToken(user.bearer)).stat);
    expect(stats).toEqual(['1', '1', '1', '10003']);
    expect((await s.uploadToken(user.bearer)).msg).toBe('上传过于频繁，请稍后再试');
    // The limit is counted per user: another user still gets a credential while the first is held
    // back.
    expect((await s.uploadToken((await s.signIn('13900000002')).bearer)).stat).toBe('1');
    // Moves the stack's clock one millisecond past an hour, so the earlier credentials no longer
    // count and no real waiting is needed.
    s.now += 3600_000 + 1;
    expect((await s.uploadToken(user.bearer)).stat).toBe('1');
  });
});

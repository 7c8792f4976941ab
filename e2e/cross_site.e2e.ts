import { test, expect } from './fixtures';
import { signedQuery } from '../server/src/testing/sign';
import { loadSettings } from '../server/src/settings';
import { testHookHeader } from '../server/src/hooks/testHooks';

/**
 * A page of another site sends signed code requests (the salt ships with the app) as no-cors
 * POSTs, which a browser sends without asking: the stand-in must not act on them.
 */
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'tdw', 'the stand-ins are the same for both editions');
});

test('signed code requests posted from a foreign page send no code; the same request sent by no page does', async ({ page, standIn, workerStack }) => {
  const settings = loadSettings();
  const now = Date.now();
  const addresses = Array.from({ length: 10 }, (_, i) =>
    `${workerStack.apiUrl}${signedQuery(settings, 'verification_code_url', { mobile: `1390700${String(i).padStart(4, '0')}`, _udid: `d${i}`.padEnd(32, '0') }, String((now + i) / 1000))}`,
  );
  // A page of another origin on this machine (Chromium lets no public page reach a local address):
  // the quote stand-in's health answer.
  await page.goto(`${workerStack.quoteUrl}/`);
  const sent = await page.evaluate(async (urls) => {
    let settled = 0;
    for (const url of urls) {
      await fetch(url, { method: 'POST', mode: 'no-cors', body: '' }).then(
        () => settled++,
        () => settled++,
      );
    }
    return settled;
  }, addresses);
  expect(sent).toBe(10);
  const journal = await standIn.journal('/auth/verification_code');
  const codes = async () => (await (await fetch(`${workerStack.apiUrl}/__test/codes`, { headers: testHookHeader })).json()) as unknown[];
  // Refused before anything else looks at them: not even journalled, and no code issued.
  expect(journal).toEqual([]);
  expect(await codes()).toEqual([]);
  // Not sent by a page, a request signed the same way is acted on.
  const direct = await fetch(addresses[0], { method: 'POST' });
  expect((await direct.json()) as unknown).toMatchObject({ stat: '1' });
  expect(await codes()).toHaveLength(1);
});

/*
 * Opens one test page in several modes, chosen by query parameters, and checks web views, a live
 * view and an image upload against servers started for the test run. The app side leaves its
 * records and its controller on window.__wv and its upload call on window.__oss, and the helpers
 * reach them through page.evaluate, while the hosted pages are read through their iframes. A web
 * view's load is followed from both sides: the heading shows what the frame displays, and the
 * recorded "finished" events show what the app was told. The two arrive separately, so a test
 * waits for the event before it relies on the view's own history.
 */
import { test, expect, type Page } from './fixtures';

// Web views and the upload client behave the same in both editions.
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'tdw', 'edition-neutral');
});

/**
 * The shape the test page keeps on window.__wv. The lists grow in order of arrival and start empty
 * with each page load.
 */
interface Recorded {
  events: string[];
  messages: string[];
  notices: { type: number | null; response: unknown }[];
}

/**
 * Answers a snapshot: events that come later don't appear in it. Waiting for an event therefore
 * means calling this again inside a poll.
 */
async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const w = (window as unknown as { __wv: Recorded }).__wv;
    return { events: [...w.events], messages: [...w.messages], notices: [...w.notices] };
  });
}

/**
 * URLSearchParams encodes the nested address, so a query or an ampersand inside it stays part of
 * that one parameter. The full navigation also discards the records of the view opened before.
 */
async function openWebView(page: Page, params: Record<string, string>) {
  await page.goto(`/test-pages/webview.html?${new URLSearchParams(params).toString()}`);
}

/**
 * The trailing space belongs to the prefix, so a load whose address is unknown, recorded as
 * "finished " with nothing after it, is counted too.
 */
function finishedEvents(r: Recorded): string[] {
  return r.events.filter((e) => e.startsWith('finished '));
}

/** Runs a script in the page through the controller: its result text, or "failed: <message>". */
async function evaluateInPage(page: Page, script: string): Promise<string> {
  return page.evaluate(async (js) => {
    const c = (window as unknown as { __wv: { controller: { evaluateJavascript(s: string): Promise<string> } } }).__wv.controller;
    // Resolves rather than rejects, so a call that never answers turns into the text "still
    // waiting" after two seconds. An assertion then shows that text next to the expected one
    // instead of the whole test timing out.
    const timeout = new Promise<string>((resolve) => setTimeout(() => resolve('still waiting'), 2000));
    return Promise.race([c.evaluateJavascript(js).catch((e: unknown) => `failed: ${e instanceof Error ? e.message : String(e)}`), timeout]);
  }, script);
}

async function controllerCall(page: Page, method: 'canGoBack' | 'goBack'): Promise<unknown> {
  return page.evaluate(async (m) => {
    const c = (window as unknown as { __wv: { controller: Record<string, () => Promise<unknown>> } }).__wv.controller;
    // Called as a member of the controller so that this stays bound to it. The returned promise
    // need not mean that the frame has already drawn the page it went back to, so callers check
    // the heading afterwards.
    return c[m]();
  }, method);
}

test('a hosted page loads in a web view, reports progress and its end, and goes back in its own history', async ({ page, workerStack, consoleErrors }) => {
  const base = `${workerStack.apiUrl}/web/webview`;
  await openWebView(page, { url: `${base}/index.html` });
  // A frame locator is looked up anew at each use, so this one stays valid while the iframe moves
  // from page to page.
  const frame = page.frameLocator('iframe[title="web"]');
  await expect(frame.locator('#heading')).toHaveText('市场早知道');
  // Compares the whole list, not just its last item, so a load reported twice would fail.
  await expect.poll(async () => finishedEvents(await recorded(page))).toEqual([`finished ${base}/index.html`]);
  const first = await recorded(page);
  expect(first.events).toContain(`started ${base}/index.html`);
  // "progress " is nine characters long, so slice(9) leaves the number: "progress 100" gives 100.
  const progress = first.events.filter((e) => e.startsWith('progress ')).map((e) => Number(e.slice(9)));
  expect(progress.at(-1)).toBe(100);
  // Progress may repeat a value but must not fall. The copy matters because sort reorders its
  // array in place, and sorting progress itself would make the comparison always true.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(await controllerCall(page, 'canGoBack')).toBe(false);
  // A normal navigation inside an iframe adds to the history length of the whole tab. Taking the
  // length before the links are clicked lets the end of the test show that none of those steps
  // did.
  const appHistory = await page.evaluate(() => history.length);

  await frame.locator('#to-second').click();
  await expect(frame.locator('#heading')).toHaveText('今日关注：美元指数与非农数据');
  await frame.locator('#to-third').click();
  await expect(frame.locator('#heading')).toHaveText('贵金属周评：避险情绪再度升温');
  // From here on the list holds several loads, so the last one is compared. Waiting for it also
  // makes sure the view has noted the step before canGoBack is asked.
  await expect.poll(async () => finishedEvents(await recorded(page)).at(-1)).toBe(`finished ${base}/third.html?from=second`);
  expect(await controllerCall(page, 'canGoBack')).toBe(true);

  await controllerCall(page, 'goBack');
  await expect(frame.locator('#heading')).toHaveText('今日关注：美元指数与非农数据');
  await controllerCall(page, 'goBack');
  await expect(frame.locator('#heading')).toHaveText('市场早知道');
  await expect.poll(async () => finishedEvents(await recorded(page)).at(-1)).toBe(`finished ${base}/index.html`);
  expect(await controllerCall(page, 'canGoBack')).toBe(false);
  // Back on the first page does nothing; the app's own history never grew.
  await controllerCall(page, 'goBack');
  expect(await page.evaluate(() => history.length)).toBe(appHistory);
  expect(consoleErrors).toEqual([]);
});

test('a hosted page may send its forms and show its dialogs inside the web view', async ({ page, workerStack }) => {
  const base = `${workerStack.apiUrl}/web/webview`;
  await openWebView(page, { url: `${base}/form.html` });
  const frame = page.frameLocator('iframe[title="web"]');
  const dialogs: string[] = [];
  // Must be registered before the click. Without a listener Playwright dismisses dialogs by itself
  // and the confirmation would answer no; with one, a dialog has to be accepted or dismissed or
  // the page stays blocked.
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()} ${d.message()}`);
    void d.accept();
  });
  await frame.locator('#ask').click();
  await expect(frame.locator('#answer')).toHaveText('已确认');
  expect(dialogs).toEqual(['confirm 确认订阅本栏目？']);
  await frame.locator('#submit').click();
  await expect(frame.locator('#heading')).toHaveText('贵金属周评：避险情绪再度升温');
  await expect.poll(async () => finishedEvents(await recorded(page)).at(-1)).toBe(`finished ${base}/third.html?from=survey`);
});

test('a script navigation inside a hosted page stays out of the app\'s history and is a step of the view', async ({ page, workerStack, consoleErrors }) => {
  const base = `${workerStack.apiUrl}/web/webview`;
  await openWebView(page, { url: `${base}/form.html` });
  const frame = page.frameLocator('iframe[title="web"]');
  // The first load has to be over before the history length is taken, so that the baseline
  // describes a view at rest.
  await expect.poll(async () => finishedEvents(await recorded(page))).toEqual([`finished ${base}/form.html`]);
  const appHistory = await page.evaluate(() => history.length);
  await frame.locator('#script-nav').click();
  await expect(frame.locator('#heading')).toHaveText('今日关注：美元指数与非农数据');
  await expect.poll(async () => finishedEvents(await recorded(page)).at(-1)).toBe(`finished ${base}/second.html`);
  // The browser's back has nothing of the frame to step through: it reaches the app's own entries.
  expect(await page.evaluate(() => history.length)).toBe(appHistory);
  expect(await controllerCall(page, 'canGoBack')).toBe(true);
  await controllerCall(page, 'goBack');
  await expect(frame.locator('#heading')).toHaveText('读者调查');
  // One step was made and one was taken back, so the view stands on its first page again although
  // it got there by script and not by a link.
  expect(await controllerCall(page, 'canGoBack')).toBe(false);
  expect(await page.evaluate(() => history.length)).toBe(appHistory);
  expect(consoleErrors).toEqual([]);
});

test('a page without a bridge: each of its own loads is a step of the view, its address is not made up, and calls fail at once', async ({ page, workerStack }) => {
  const base = `${workerStack.apiUrl}/web/webview`;
  await openWebView(page, { url: `${base}/plain.html` });
  const frame = page.frameLocator('iframe[title="web"]');
  await expect.poll(async () => finishedEvents(await recorded(page))).toEqual([`finished ${base}/plain.html`]);
  // The exact text tells an immediate refusal from "still waiting", which the helper would give if
  // the call were left hanging.
  expect(await evaluateInPage(page, 'document.title')).toBe('failed: the page has no bridge');
  expect(await controllerCall(page, 'canGoBack')).toBe(false);

  await frame.locator('#to-next').click();
  await expect(frame.locator('#heading')).toHaveText('活动详情');
  // The new address can't be read from another origin: reported as unknown, never as the old one.
  await expect.poll(async () => finishedEvents(await recorded(page))).toEqual([`finished ${base}/plain.html`, 'finished ']);
  // The load counts as a step even though its address could not be read.
  expect(await controllerCall(page, 'canGoBack')).toBe(true);
  expect(await evaluateInPage(page, 'document.title')).toBe('failed: the page has no bridge');

  await frame.locator('#script-nav').click();
  await expect(frame.locator('#heading')).toHaveText('合作方页面');
  // Only the number of loads is checked here. The third must be registered before going back,
  // since the two steps below count on three pages in the view.
  await expect.poll(async () => finishedEvents(await recorded(page))).toHaveLength(3);

  await controllerCall(page, 'goBack');
  await expect(frame.locator('#heading')).toHaveText('活动详情');
  await controllerCall(page, 'goBack');
  await expect(frame.locator('#heading')).toHaveText('合作方页面');
  // The heading alone can't prove the return, as the page reached by script shows the same one.
  // The known address and the false canGoBack below settle that this is the first entry.
  await expect.poll(async () => finishedEvents(await recorded(page)).at(-1)).toBe(`finished ${base}/plain.html`);
  expect(await controllerCall(page, 'canGoBack')).toBe(false);
});

test('a business message of the web view page gets the reply, and the user agent travels in the handshake', async ({ page, workerStack, consoleErrors }) => {
  const base = `${workerStack.apiUrl}/web/webview`;
  // The suffix is joined to the user agent as it stands, with no separator put in between, as the
  // expected text shows.
  await openWebView(page, { url: `${base}/business.html`, suffix: '/ QELTO' });
  const frame = page.frameLocator('iframe[title="web"]');
  await expect(frame.locator('#ua')).toHaveText('TestApp/1.0 (web view test)/ QELTO');
  await frame.locator('#send').click();
  // The message comes back as a string inside the reply, not as a parsed object, hence the JSON
  // within JSON. The comparison is on text, so the order of the keys counts as well.
  await expect(frame.locator('#reply')).toHaveText(JSON.stringify({ stat: '2', data: { echo: '{"type":"getBaseInfo"}' } }));
  expect((await recorded(page)).messages).toEqual(['{"type":"getBaseInfo"}']);
  expect(consoleErrors).toEqual([]);
});

test('the same message from another frame, or from a page on another origin, gets no reply', async ({ page, workerStack }) => {
  const base = `${workerStack.apiUrl}/web/webview`;
  // A plain frame of the same allowed page beside the web view.
  await openWebView(page, { url: `${base}/index.html`, other: `${base}/business.html` });
  // One load is expected although two frames are open: the plain frame beside the web view records
  // nothing.
  await expect.poll(async () => finishedEvents(await recorded(page))).toHaveLength(1);
  const other = page.frameLocator('#other');
  await other.locator('#send').click();
  // A frame locator can't run scripts, so the real frame is fetched to post messages from inside
  // it.
  const otherFrame = await (await page.$('#other'))!.contentFrame();
  // A forged call on the web view's channel, from the other frame.
  await otherFrame!.evaluate(() => {
    // Posting from within this frame makes its window the source of the message. The data names
    // the web view's channel, so what sets it apart from a genuine call is who sent it.
    window.parent.postMessage({ wvb: 1, kind: 'hello', url: location.href, entry: 'forged' }, '*');
    window.parent.postMessage({ wvb: 1, kind: 'call', channel: 'com.financenews.webview_bridge/webview_1', id: 99, method: 'onGetBusinessMsg', args: 'forged' }, '*');
  });
  // The texts checked next are the ones shown before anything happens, so they would pass at once.
  // The fixed wait gives a reply time to arrive if one were sent.
  await page.waitForTimeout(800);
  await expect(other.locator('#reply')).toHaveText('等待回复');
  await expect(other.locator('#ua')).toHaveText('等待握手');
  expect((await recorded(page)).messages).toEqual([]);

  // The same page on an origin off the list, inside the web view itself.
  const foreign = `${workerStack.apiUrl.replace('127.0.0.1', 'localhost')}/web/webview/business.html`;
  // Another host name for the same server: the files are identical but the browser sees a
  // different origin, which leaves the origin as the one thing that changed.
  await openWebView(page, { url: foreign });
  const frame = page.frameLocator('iframe[title="web"]');
  await frame.locator('#send').click();
  await page.waitForTimeout(800);
  await expect(frame.locator('#reply')).toHaveText('等待回复');
  await expect(frame.locator('#ua')).toHaveText('等待握手');
  const r = await recorded(page);
  expect(r.messages).toEqual([]);
  // Its end is still reported, from the frame itself.
  expect(finishedEvents(r)).toEqual([`finished ${foreign}`]);
});

test('the legal page body shows its web page in a browser', async ({ page, workerStack }) => {
  await openWebView(page, { mode: 'legal', url: `${workerStack.apiUrl}/web/legal/user_agreement.html` });
  await expect(page.frameLocator('iframe[title="web"]').locator('h1')).toHaveText('用户服务协议');
});

test('the live view: unsupported in a browser, the live page with its notices on iOS, the recorded jump on Android', async ({ page, workerStack }) => {
  const room = `${workerStack.apiUrl}/web/live/room.html`;
  await openWebView(page, { mode: 'live', platform: 'web', url: room });
  await expect(page.getByText('插件尚不支持web')).toBeVisible();
  // Counted once and without waiting, which works because the message above is already on the
  // screen by then.
  expect(await page.locator('iframe').count()).toBe(0);

  await openWebView(page, { mode: 'live', platform: 'ios', url: room });
  const live = page.frameLocator('iframe[title="live"]');
  await expect(live.locator('#title')).toHaveText('黄金直播间：非农数据前瞻');
  // Polled because the title is reported by the page inside the frame after it has loaded.
  // Comparing the whole list also shows that nothing else was reported before it.
  await expect.poll(async () => (await recorded(page)).notices).toEqual([{ type: 3, response: { title: '黄金直播间：非农数据前瞻' } }]);
  await live.locator('#login').click();
  await expect(live.locator('#status')).toHaveText('已请求登录');
  // The click adds its notice behind the first, so the list keeps the order of arrival.
  expect((await recorded(page)).notices.map((n) => n.type)).toEqual([3, 0]);
  // The native view lies over the view's box.
  const box = await page.locator('[data-live-view]').boundingBox();
  // Both boxes are measured from the viewport, so equal values mean the same position as well as
  // the same size.
  const frameBox = await page.locator('iframe[title="live"]').boundingBox();
  expect(frameBox).toEqual(box);

  await openWebView(page, { mode: 'live', platform: 'android', url: room });
  await expect(page.frameLocator('iframe[title="live"]').locator('#title')).toBeVisible();
  await page.locator('#jump').click();
  // The page writes its recorded jumps as JSON text. It is read once, so the record has to be
  // there by the time the click returns.
  const jumps = JSON.parse(await page.locator('#jumps').innerText()) as Record<string, unknown>[];
  expect(jumps).toEqual([{ tokenKey: 'tokenKey', tokenValue: 'tokenValue', initialUrl: room, appId: 'appQ7wKz2M9xTBv', clientId: '5k2WqLmN8vRt4Xh', enableLog: true }]);
});

/**
 * What the upload call answers in both cases: the addresses and key are read after a success, the
 * status after a refusal. A failure is a value here, not a thrown error, so it can cross from the
 * browser to the test.
 */
interface UploadResult {
  ok: boolean;
  url?: string;
  key?: string;
  publicUrl?: string;
  status?: number | null;
}

test('an image uploads under a signed request and its public address serves it; a tampered signature is refused', async ({ page, workerStack, standIn }) => {
  // The two upload tests sign in with different mobile numbers, so neither works with the other's
  // session.
  const session = (await standIn.post('/__test/session?mobile=13800000021', {})) as { uauthCode: string };
  const r = await fetch(`${workerStack.apiUrl}/oss/temporary_token?type=image&module=user`, { headers: { authorization: `Bearer ${session.uauthCode}` } });
  // The token is fetched outside the browser and handed to the page unopened; the test depends on
  // none of its fields.
  const token = ((await r.json()) as { data: unknown }).data;
  await openWebView(page, { mode: 'oss' });
  await expect(page.locator('#oss')).toBeVisible();

  const up = await page.evaluate(async (t) => (window as unknown as { __oss: { upload(x: unknown): Promise<UploadResult> } }).__oss.upload({ token: t }), token);
  expect(up.ok).toBe(true);
  // The pattern is built from a string because the port varies, so each backslash is doubled: \\d
  // reaches the expression as \d. The bucket is part of the host name here.
  expect(up.url).toMatch(new RegExp(`^http://newsapp-pictures\\.localhost:${workerStack.ossPort}/images/user/\\d+/[0-9a-f-]{36}\\.png$`));
  // The public address carries the same bucket as the first part of its path instead.
  expect(up.publicUrl).toBe(`http://127.0.0.1:${workerStack.ossPort}/newsapp-pictures/${up.key}`);
  // Loading through an Image proves that the browser can decode the file, not merely fetch it. The
  // element needn't be in the document to load, and the error handler rejects so that a broken
  // file fails at once.
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => reject(new Error('image did not load'));
        img.src = src;
      }),
    up.publicUrl!,
  );
  expect(width).toBe(3);
  const served = await fetch(up.publicUrl!);
  expect(served.headers.get('content-type')).toBe('image/png');
  // A PNG file starts with a non-text byte followed by the letters PNG. The range 1 to 4 leaves
  // out its end, so it covers exactly those three letters.
  expect(Buffer.from(await served.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');

  // Uses the same token as the successful upload, so the tampering is the difference that leads to
  // the 403.
  const tampered = await page.evaluate(async (t) => (window as unknown as { __oss: { upload(x: unknown): Promise<UploadResult> } }).__oss.upload({ token: t, tamper: true }), token);
  expect(tampered).toMatchObject({ ok: false, status: 403 });
});

test('a picture picked on a phone (a content path without extension) uploads typed by what its web path serves', async ({ page, workerStack, standIn }) => {
  const session = (await standIn.post('/__test/session?mobile=13800000022', {})) as { uauthCode: string };
  const r = await fetch(`${workerStack.apiUrl}/oss/temporary_token?type=image&module=user`, { headers: { authorization: `Bearer ${session.uauthCode}` } });
  const token = ((await r.json()) as { data: unknown }).data;
  await openWebView(page, { mode: 'oss' });
  await expect(page.locator('#oss')).toBeVisible();
  const up = await page.evaluate(async (t) => (window as unknown as { __oss: { upload(x: unknown): Promise<UploadResult> } }).__oss.upload({ token: t, pickedOnPhone: true }), token);
  expect(up.ok).toBe(true);
  // The picked path has no extension to go by, so the .png in the key has to come from the content
  // type. The stored file is then served with the matching type.
  expect(up.key).toMatch(/^images\/user\/\d+\/[0-9a-f-]{36}\.png$/);
  const served = await fetch(up.publicUrl!);
  expect(served.headers.get('content-type')).toBe('image/png');
});

/*
 * Runs the app's start in a browser and checks what shows, and what is requested, between the
 * cover and the tab shell or, with a mouse and a wider window, the desktop layout. Tests of a
 * later start first go through a full start that answers the privacy dialog, then reload, so
 * stored answers and copies are read back. Faults are set through `standIn` before the navigation
 * they should affect, and request listeners are attached before it too, since neither reaches back
 * to traffic already sent. Timing checks compare the cover, the shell and the requests with one
 * another and not with a fixed schedule.
 */
import { screenshot, test, expect, type Page } from './fixtures';
import type { Fault } from '../server/src/hooks/testHooks';

/**
 * A locator looks the element up anew at each use, so it can be made before the page has loaded
 * and stays valid across reloads.
 */
const shell = (page: Page) => page.getByTestId('tab-shell');
const privacy = (page: Page) => page.getByTestId('privacy-dialog');

/**
 * Follows the same two steps as the app: the API table first, then the tree at the address the
 * table gives. The requests leave from the test process, so page listeners do not see them. A
 * reply without a list counts as an empty tree.
 */
async function servedTree(apiUrl: string): Promise<{ title?: string; sons?: unknown[] }[]> {
  const table = (await (await fetch(`${apiUrl}/base/common_api`)).json()) as { data: { app_style: string } };
  const tree = (await (await fetch(table.data.app_style)).json()) as { data: { list?: { title?: string }[] } };
  return tree.data.list ?? [];
}

/** Starts the app and waits for the tab shell, answering the privacy dialog when asked. */
async function startToShell(page: Page, answer?: 'agree' | 'browse') {
  await page.goto('/');
  // The wait has to outlast the whole cover, count-down included, hence more than a plain
  // visibility check would need.
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  // Without an answer the dialog is neither awaited nor closed, and it may still come up over the
  // shell.
  if (answer) {
    await expect(privacy(page)).toBeVisible();
    await page.getByTestId(answer === 'agree' ? 'privacy-agree' : 'privacy-browse').click();
    // Waiting for the dialog to go means the tap has been handled before the caller goes on, which
    // is often to a reload.
    await expect(privacy(page)).toBeHidden();
  }
}

test.describe('first start', () => {
  test('the cover shows from the first frame and gives way to the tab shell after two seconds', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('cover-logo')).toBeVisible();
    // The clock starts when the test has seen the logo, a little after it was drawn, so the
    // measured time falls short of the real one. Against a two-second count the bound of 1200 ms
    // leaves 800 ms for that lag.
    const shownAt = Date.now();
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
    // No cover is stored on a first start: the logo page counts down from 2.
    expect(Date.now() - shownAt).toBeGreaterThan(1200);
    // A count of zero asks for the cover to be out of the document; a cover that was merely hidden
    // would fail here.
    await expect(page.getByTestId('cover')).toHaveCount(0);
    // The browser logs a line of this kind for a failed network reply by itself. Dropping those
    // leaves the errors raised by the app's own code.
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('the launch logo shows from the page alone, with nothing else arrived', async ({ page }) => {
    // A phone on a slow network: the page is in, none of what it asks for has come yet.
    await page.route('**/*', (route) => (route.request().isNavigationRequest() ? route.continue() : route.abort()));
    await page.goto('/');
    const logo = page.locator('#root img');
    await expect(logo).toBeVisible();
    // `complete` is also true for a picture that failed to load; a natural width above zero shows
    // that it was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = (await logo.boundingBox())!;
    expect([box.width, box.height]).toEqual([100, 100]);
    // The box is 100 by 100, so adding 50 to each side hits its centre. Getting the image back
    // from there proves that no other element lies over it.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [box.x + 50, box.y + 50])).toBe('IMG');
    await screenshot(page, 'launch-logo-alone');
  });

  test('the configuration asset and the launch logo are fetched once each, from the page as it starts', async ({ page, workerStack }) => {
    const asked: string[] = [];
    // Attached before the navigation, because preloads go out while the document is still being
    // parsed.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/.jenkins/') || url.pathname.startsWith('/lib/assets/images/icon_app')) asked.push(url.pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('cover-logo').locator('img')).toBeVisible();
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    const logo = workerStack.edition === 'qn' ? '/lib/assets/images/icon_app_qn.webp' : '/lib/assets/images/icon_app.webp';
    // A preload the page's own reads did not take would show as a second request.
    expect(asked.sort()).toEqual(['/.jenkins/config.json', logo]);
    const preloads = await page.evaluate(() => [...document.querySelectorAll('link[rel="preload"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(preloads.sort()).toEqual(['/.jenkins/config.json', logo]);
  });

  test("the HTTP client's and the device plugin's code are asked for, and the store opened, as the app's code starts to run", async ({ page }) => {
    // An init script runs before the page's own scripts, so both functions are wrapped by the time
    // the app first calls them.
    await page.addInitScript(() => {
      const marks = ((window as { marks?: Record<string, number> }).marks = {} as Record<string, number>);
      // Bound to its object because the native method throws when called detached from it.
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (...args: Parameters<IDBFactory['open']>) => {
        // `??=` keeps the time of the first call; later opens leave the mark alone.
        marks.storeOpened ??= performance.now();
        return open(...args);
      };
      // The entry's own code, once all it imports has run, begins by keeping sideways swipes in the app.
      const listen = document.addEventListener.bind(document);
      document.addEventListener = (...args: Parameters<Document['addEventListener']>) => {
        if (args[0] === 'touchmove') marks.entryBody ??= performance.now();
        // The call is passed on with its arguments untouched, otherwise the app would lose its
        // listeners.
        listen(...args);
      };
    });
    await page.goto('/');
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    // The marks and the resource entries count from the same time origin, so they can be compared
    // directly. A resource's start time is when it was asked for, not when it arrived.
    const { storeOpened, entryBody, clientAsked, deviceCodeAsked } = await page.evaluate(() => {
      // Modules of the development server, or the build's chunk of what the entry loads as it starts.
      const asked = (name: RegExp) => performance.getEntriesByType('resource').find((e) => name.test(e.name))?.startTime;
      return {
        ...(window as { marks?: { storeOpened?: number; entryBody?: number } }).marks,
        clientAsked: asked(/\/(http\/client\.ts|assets\/start-[\w-]+\.js)(\?|$)/),
        deviceCodeAsked: asked(/\/(deps\/web-[\w-]+\.js|assets\/start-[\w-]+\.js)(\?|$)/),
      };
    });
    // Checked first, so that a missing mark is reported as such and not as a failed comparison
    // with undefined.
    expect(entryBody).toBeDefined();
    expect(clientAsked).toBeLessThan(entryBody!);
    expect(storeOpened).toBeLessThan(entryBody!);
    expect(deviceCodeAsked).toBeLessThan(entryBody!);
  });

  test("the privacy dialog's code loads while the cover still shows, and only on a start that will ask", async ({ page }) => {
    // A module of the development server or a chunk of the build.
    const dialogCode = (r: { url(): string }) => /\/privacy_dialog(\.tsx|-[\w-]+\.js)(\?|$)/.test(r.url());
    // The wait is set up before the navigation and awaited after it; begun later, it could miss a
    // request sent while the page loads.
    const asked = page.waitForRequest(dialogCode, { timeout: 15_000 });
    await page.goto('/');
    await asked;
    // Checked as soon as the request is seen: the logo still standing here is what places the load
    // within the cover's time.
    await expect(page.getByTestId('cover-logo')).toBeVisible();
    await expect(privacy(page)).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('privacy-agree').click();
    await expect(privacy(page)).toBeHidden();
    const later: string[] = [];
    // Listens from here on, so the load of the first start is left out and the list holds what the
    // reload asks for.
    page.on('request', (r) => {
      if (dialogCode(r)) later.push(r.url());
    });
    await page.reload();
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    // Gives a late request time to appear, since an empty list would pass at once.
    await page.waitForTimeout(500);
    expect(later).toEqual([]);
  });

  test('the privacy dialog is laid out at its full size from the frame it comes in, while it scales in', async ({ page }) => {
    // The box's layout width as it is inserted and in each frame of its entrance (a transform leaves it as laid out).
    await page.addInitScript(() => {
      const w = window as unknown as { __privacyWidths: number[] };
      w.__privacyWidths = [];
      const watch = () => {
        const box = document.querySelector<HTMLElement>('[data-testid="privacy-dialog"]');
        // The box is not in the document yet, so the observer keeps watching.
        if (!box) return false;
        const start = performance.now();
        const frame = () => {
          w.__privacyWidths.push(box.offsetWidth);
          if (performance.now() - start < 400) requestAnimationFrame(frame);
        };
        // Called directly and not through a frame request, so the first width is taken on
        // insertion, before the box is painted.
        frame();
        return true;
      };
      // Watches the document itself, because at this point there may be no root element to
      // observe.
      new MutationObserver((_, observer) => {
        if (watch()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(privacy(page)).toBeVisible({ timeout: 15_000 });
    // Longer than the 400 ms of sampling, so the list is finished when it is read.
    await page.waitForTimeout(600);
    const widths = await page.evaluate(() => (window as unknown as { __privacyWidths: number[] }).__privacyWidths);
    // A lone sample would make the check for equal widths below meaningless.
    expect(widths.length).toBeGreaterThan(2);
    expect(new Set(widths)).toEqual(new Set([300]));
  });

  test("the first tab's page code loads while the cover still shows, and the shell opens on that page", async ({ page }) => {
    // The news tabs' page, as the development server serves it, or the build's chunk that holds it.
    const pageCode = (r: { url(): string }) => /\/pages\/mobile\/container\/index\.tsx(\?|$)|\/first-screen-[\w-]+\.js(\?|$)/.test(r.url());
    const asked = page.waitForRequest(pageCode, { timeout: 15_000 });
    await page.goto('/');
    await asked;
    await expect(page.getByTestId('cover-logo')).toBeVisible();
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-keep-alive="active"] [data-page-kind]').first()).toHaveAttribute('data-page-kind', 'container');
  });

  test("the first channel's first page and its first slide's picture are fetched while the cover shows, and the list asks for that page only once", async ({ page, standIn }) => {
    // Compares the path alone, so query parameters do not matter.
    const firstPage = (r: { url(): string }) => new URL(r.url()).pathname === '/news/block/1';
    const pages: string[] = [];
    const asked: string[] = [];
    page.on('request', (r) => {
      asked.push(r.url());
      if (firstPage(r)) pages.push(r.url());
    });
    // A launch cover that answers late starts the count-down late: the cover stays however slow the machine.
    await standIn.fail({ path: '/cover/info', delayMs: 5000, times: 1 });
    // The limit has to cover the slowed cover reply as well as the page's own loading.
    const answered = page.waitForResponse(firstPage, { timeout: 20_000 });
    await page.goto('/');
    const reply = (await answered.then((r) => r.json())) as { data: { carousel: { list: { promotion_img: string }[] } } };
    const picture = reply.data.carousel.list[0].promotion_img;
    // Polled because the picture's address is known only from the reply, so its request follows a
    // little later.
    await expect.poll(() => asked.includes(picture)).toBe(true);
    await expect(page.getByTestId('cover-logo')).toBeVisible();
    // Cover up and shell absent together show that the picture was asked for ahead of the list
    // that displays it.
    await expect(shell(page)).toHaveCount(0);
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    const slide = page.locator('[data-keep-alive="active"] [data-testid="carousel"] [data-slide="0"]');
    await expect(slide.locator('[data-zl-image="network-loaded"] img')).toHaveAttribute('src', picture, { timeout: 15_000 });
    // Counted last, once the list has drawn its slide, so a second request made by the list itself
    // would be included.
    expect(pages).toHaveLength(1);
  });

  for (const [answer, secret] of [
    ['agree', 'Y'],
    ['browse', 'N'],
  ] as const) {
    test(`"${answer}" is stored, later requests carry _secret=${secret}, and the dialog never shows again`, async ({ page, standIn }) => {
      await startToShell(page, answer);
      // Emptied between the two starts, so the first entry read below belongs to the reload.
      await standIn.clearJournal();
      await page.reload();
      await expect(shell(page)).toBeVisible({ timeout: 15_000 });
      const [first] = await standIn.journal('/base/common_api');
      expect(first?.query._secret).toBe(secret);
      // A count of zero passes at once, so the dialog is first given time to appear.
      await page.waitForTimeout(500);
      await expect(privacy(page)).toHaveCount(0);
    });
  }

  test('before any answer requests carry _secret=Y, and closing the dialog by back stores nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(privacy(page)).toBeVisible({ timeout: 15_000 });
    const [first] = await standIn.journal('/base/common_api');
    expect(first?.query._secret).toBe('Y');
    await page.goBack();
    await expect(privacy(page)).toBeHidden();
    // The dialog asking again after a reload is the proof that closing it left no answer behind.
    await page.reload();
    await expect(privacy(page)).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('tab shell', () => {
  test('one tab per top-level item of the served tree, each page kept alive across switches', async ({ page, workerStack }) => {
    // The expected tabs are read from the server, so the test holds for whichever edition is being
    // served.
    const items = await servedTree(workerStack.apiUrl);
    await startToShell(page, 'agree');
    // The root bar's tabs; a channel's own tabs lie above it.
    const tabs = page.getByTestId('root-tab-bar').getByRole('tab');
    await expect(tabs).toHaveCount(items.length);
    for (const [i, item] of items.entries()) await expect(tabs.nth(i)).toHaveText(item.title ?? '');
    // One icon shown per tab; the other state's icon may be loaded ahead, hidden.
    await expect(page.getByTestId('root-tab-bar').locator('[data-zl-image="network-loaded"]').filter({ visible: true })).toHaveCount(items.length);
    await screenshot(page, 'tab-shell');
    // Ends the test here as skipped; the checks above have already run for a tree with one tab.
    test.skip(items.length < 2, 'the served tree has one tab');
    const first = page.locator('[data-keep-alive="active"]').first();
    // The mark is put on the element from outside the app. A page rebuilt on return would be a new
    // element without it, so finding it again proves the old one was kept.
    await first.evaluate((el) => el.setAttribute('data-marker', 'kept'));
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(0).click();
    await expect(page.locator('[data-keep-alive="active"]').first()).toHaveAttribute('data-marker', 'kept');
  });
});

test('the launch picture fills the room above the icon, inside the window', async ({ page }) => {
  await startToShell(page, 'agree');
  // The first start showed the logo; the reload is the second start, which shows the stored cover
  // picture.
  await page.reload();
  const picture = page.locator('[data-testid="cover-picture"] [data-zl-image="network-loaded"]');
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  const img = (await picture.locator('img').boundingBox())!;
  const icon = (await page.locator('[data-testid="cover-picture"] [data-zl-image="asset"]').boundingBox())!;
  const viewport = page.viewportSize()!;
  // Equal boxes mean the picture covers its whole frame, with no band left at any side.
  expect(img).toEqual(box);
  expect(box.width).toBe(viewport.width);
  // Keeps at least 19 pixels between picture and icon: with the icon at 700, the picture must end
  // at 681 or higher.
  expect(box.y + box.height).toBeLessThanOrEqual(icon.y - 19);
  expect(box.height).toBeGreaterThan(viewport.height / 2);
});

test.describe('launch cover of the second start', () => {
  // Leaves a stored cover and an answered dialog, so the reload in each test is a second start.
  test.beforeEach(async ({ page }) => {
    await startToShell(page, 'agree');
  });

  test('skip ends the cover at once', async ({ page }) => {
    await page.reload();
    await expect(page.getByTestId('cover-picture')).toBeVisible();
    await expect(page.locator('[data-testid="cover-picture"] [data-zl-image="network-loaded"]')).toBeVisible();
    await screenshot(page, 'cover-picture');
    await page.getByTestId('cover-skip').click();
    await expect(shell(page)).toBeVisible();
  });

  test('a tap on the web cover opens it over the cover with the count-down frozen; back shows the main app', async ({ page }) => {
    await page.reload();
    await expect(page.getByTestId('cover-picture')).toBeVisible();
    // The chip's label may change when the remote texts arrive; its number is the count-down.
    const seconds = async () => /\d+$/.exec((await page.getByTestId('cover-skip').textContent()) ?? '')?.[0];
    const before = await seconds();
    await page.getByTestId('cover-picture').click({ position: { x: 100, y: 300 } });
    await expect(page.locator('[data-stack="cover"] [data-route="/RouteName.MBWebPage"]')).toBeVisible();
    // Long enough for a running count to drop by two, so an unchanged number means it stands
    // still.
    await page.waitForTimeout(2500);
    expect(await seconds()).toBe(before);
    await expect(shell(page)).toHaveCount(0);
    // Back leads to the main app and not to the cover again, although the count had not run out.
    await page.goBack();
    await expect(shell(page)).toBeVisible();
  });
});

test('a toast shown while the cover is up shows over the cover, and the host stays one when the main app comes', async ({ page, standIn }) => {
  // A slow tab tree keeps the cover up for a while.
  await standIn.fail({ path: '/base/app_style', delayMs: 6000, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('cover-logo')).toBeVisible();
  // The function runs inside the page and cannot see the test's variables, so the text and the
  // module's address are handed over as arguments.
  const toast = (text: string) =>
    page.evaluate(
      async ([message, address]) => {
        // The app's own module instance: the dev server hands out one module per address.
        const { ZlToast } = (await import(/* @vite-ignore */ address)) as typeof import('../app/src/zl_design_kit/src/feedback/toast');
        // The result is dropped, so the call returns while the toast is still up and can be
        // checked.
        void ZlToast.show(message);
      },
      [text, '/src/zl_design_kit/src/feedback/toast.tsx'] as const,
    );
  await toast('封面提示');
  await expect(page.getByText('封面提示')).toBeVisible({ timeout: 1500 });
  await expect(page.getByTestId('cover-logo')).toBeVisible();
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await toast('主页提示');
  // With two hosts in the document the same message would be found twice.
  await expect(page.getByText('主页提示')).toHaveCount(1);
});

test.describe('start-up failures', () => {
  test('without the API table and without a stored copy the fallback asset is used, moved to the configured base', async ({ page, standIn, workerStack }) => {
    await standIn.fail({ path: '/base/common_api', status: 500 });
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const asset = page.waitForResponse((r) => /\/lib\/assets\/json\/api_release_\w+\.json$/.test(r.url()));
    await page.goto('/');
    const body = (await (await asset).json()) as { data: { app_host: string; app_style: string } };
    // The tab tree is asked for at the fallback table's path, on the content API this build is set to.
    const moved = workerStack.apiUrl + new URL(body.data.app_style).pathname;
    // The path stays and the origin is swapped: an entry ending in /base/app_style must be asked
    // for at `apiUrl` followed by /base/app_style. Only the beginning is compared, as a query may
    // follow.
    await expect.poll(() => requested.some((url) => url.startsWith(moved))).toBe(true);
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('tab-shell-empty')).toHaveCount(0);
    const tableOrigin = new URL(body.data.app_host).origin;
    // Must hold for the last check to mean anything: with equal origins the moved requests
    // themselves would be counted there.
    expect(tableOrigin).not.toBe(workerStack.apiUrl);
    expect(requested.filter((url) => url.startsWith(tableOrigin))).toEqual([]);
  });

  test('with the configuration asset unreadable the app stays on the cover', async ({ page }) => {
    await page.route('**/.jenkins/config.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.goto('/');
    await expect(page.getByTestId('cover')).toBeVisible();
    // Outlasts the logo page's count from 2, so the cover staying is not just the count still
    // running.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('cover')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });
});

test.describe('start-up faults with stored copies of an earlier start', () => {
  const faults: [string, Fault][] = [
    ['a table reply that is a list', { path: '/base/common_api', body: '[]', contentType: 'application/json' }],
    ['a table reply that is null', { path: '/base/common_api', body: 'null', contentType: 'application/json' }],
    ['a table member of the wrong type', { path: '/base/common_api', body: '{"stat":"1","msg":"","data":{"app_style":42}}', contentType: 'application/json' }],
    ['a tab tree member of the wrong type', { path: '/base/app_style', body: '{"stat":"1","msg":"","data":{"list":"tabs"}}', contentType: 'application/json' }],
    ['an invalid authorisation on the table', { path: '/base/common_api', code: 10014 }],
    ['an invalid authorisation on the tab tree', { path: '/base/app_style', code: 10014 }],
  ];

  for (const [name, fault] of faults) {
    test(`${name}: the stored copies are used and the tab shell shows`, async ({ page, standIn, workerStack }) => {
      // Read before the fault is set, because it uses the same two addresses and would receive the
      // faulty reply.
      const items = await servedTree(workerStack.apiUrl);
      await startToShell(page, 'agree');
      // Set after a complete start, so that copies of the table and the tree are already stored
      // when the bad reply comes.
      await standIn.fail(fault);
      await page.reload();
      await expect(shell(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('root-tab-bar').getByRole('tab')).toHaveCount(items.length);
      expect((await standIn.journal(fault.path)).length).toBeGreaterThanOrEqual(2);
    });
  }

  test('a table that answers late: the stored copy is used after the short time-out', async ({ page, standIn }) => {
    await startToShell(page, 'agree');
    // The delay is twice the time allowed for the shell below, so the late answer cannot be what
    // brings it up.
    await standIn.fail({ path: '/base/common_api', delayMs: 30_000 });
    await page.reload();
    // Three seconds of time-out, then the cover's count-down: well before the answer.
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('a first start without a tab tree', () => {
  test('shows the network-error state; retry and the network coming back both load the tabs', async ({ page, standIn, context }) => {
    await standIn.fail({ path: '/base/app_style', status: 503 });
    await page.goto('/');
    const empty = page.getByTestId('tab-shell-empty');
    await expect(empty).toBeVisible({ timeout: 15_000 });
    await expect(empty.getByTestId('placeholder')).toHaveAttribute('data-kind', 'netWorkError');
    // The dialog comes up in this state too and is answered before the retry button is used.
    await page.getByTestId('privacy-agree').click();
    await expect(privacy(page)).toBeHidden();
    const retry = empty.getByRole('button', { name: /重试|重試|Retry/ });
    await expect(retry).toBeVisible();
    await screenshot(page, 'tab-shell-no-tabs');
    await retry.click();
    // The fault is still on, so this retry fails and the error state has to remain usable for
    // another.
    await expect(empty).toBeVisible();

    await standIn.clearFaults();
    await retry.click();
    await expect(page.getByRole('tab').first()).toBeVisible();

    await standIn.fail({ path: '/base/app_style', status: 503 });
    // The successful retry may have stored a tree, and the next start must find none. A deletion
    // waits for open connections to the database, and the reload closes those of this page.
    await page.evaluate(() => indexedDB.deleteDatabase('my_database.db'));
    await page.reload();
    await expect(page.getByTestId('tab-shell-empty')).toBeVisible({ timeout: 15_000 });
    await standIn.clearFaults();
    // Going offline and back makes the browser report the network's return. The faults are cleared
    // beforehand, so the load this sets off can succeed, and no retry is pressed.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByRole('tab').first()).toBeVisible();
  });
});

test.describe('a phone in landscape', () => {
  test('a coarse pointer keeps the phone app at 844 by 390', async ({ page }) => {
    // At 844 the window is well past the 600 where a mouse user gets the desktop layout, so the
    // pointer kind must be what decides.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('desktop-root')).toHaveCount(0);
  });
});

test.describe('with a mouse', () => {
  // Takes touch away for this group, which gives the page a fine pointer and lets the window's
  // width choose the layout.
  test.use({ hasTouch: false, isMobile: false });

  test('a window of 601 pixels shows the desktop layout, 600 the tab shell, and resizing switches them', async ({ page }) => {
    await page.setViewportSize({ width: 601, height: 800 });
    await page.goto('/');
    await expect(page.getByTestId('desktop-root')).toBeVisible({ timeout: 15_000 });
    await expect(privacy(page)).toHaveCount(0);
    // One pixel less crosses the limit: 600 still belongs to the phone layout, 601 to the desktop.
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('desktop-root')).toHaveCount(0);
    // The phone shell asks for consent; the dialog would stay over the desktop layout too.
    await page.getByTestId('privacy-agree').click();
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByTestId('desktop-root')).toBeVisible();
    await page.getByRole('button', { name: '请求头' }).click();
    // The button carries the same text, so the last match in document order is taken.
    await expect(page.getByText('请求头', { exact: true }).last()).toBeVisible();
  });
});

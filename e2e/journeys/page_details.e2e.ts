/*
 * Measures layout and gestures on the running app: the avatar crop, the gap beside news pictures,
 * the log-in form, a refused feedback picture and the 财经 channel bar. Most checks compare bounding
 * boxes read before and after a gesture, so each gesture has to settle before the next reading.
 * Two helpers run inside the browser through evaluate, while the JPEG reader runs in the test
 * process on the bytes the app uploaded.
 */
import fs from 'node:fs';
import path from 'node:path';
import { test, expect, type Page } from '../served';
import { screenshot } from '../fixtures';
import { drag, Finger, pinch, swipeUp } from '../touch';
import { openApp, openProfile, openRootTab, reveal, settle, signIn, tap, type } from './app';
import { expectScreenHealthy } from './screen';

/** Details a reader meets at once, held by finger over the served app in both editions. */

const edition = () => String(test.info().project.metadata.edition);
/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds e2e.
 */
const picture = path.resolve('e2e/files/picture_1024.png');

/**
 * A hidden element has no box, so the visibility filter comes first. The expectation names the
 * test id when the box is missing, which makes the non-null assertion below hold.
 */
async function boxOf(page: Page, testId: string) {
  const b = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  expect(b, testId).not.toBeNull();
  return b!;
}

/** The width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start marker. The bound keeps the last byte read, at i + 8, inside
  // the buffer.
  for (let i = 2; i < bytes.length - 9; ) {
    const marker = bytes[i + 1];
    // The frame header holds marker (2 bytes), length (2), precision (1), height (2) and width
    // (2), so height sits at offset 5 and width at 7.
    if (bytes[i] === 0xff && marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The stored length counts its own two bytes but not the marker. A segment at 2 with length 16
    // therefore leads to the next one at 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no JPEG frame header');
}

test.describe('the avatar crop by finger', () => {
  test('every corner and edge resizes the rectangle, a pinch zooms the picture, and the cut follows the zoom', async ({ page, servedStack, standIn }) => {
    await openApp(page);
    await signIn(page, servedStack.apiUrl, '13900003401');
    await openProfile(page, edition());
    await tap(page, page.getByTestId('account-avatar'));
    await expect(page.getByText('从手机相册选择', { exact: true })).toBeVisible();
    await settle(page);
    // The wait is set up before the tap; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByText('从手机相册选择', { exact: true }));
    await (await chooser).setFiles(picture);
    await expect(page.getByTestId('avatar-crop-rect')).toBeVisible();
    await settle(page);
    await expectScreenHealthy(page, 'opening the crop');

    // Each handle dragged 24 inward moves its own sides by that much, and no other side.
    const cases: [handle: string, dx: number, dy: number, sides: ('left' | 'top' | 'right' | 'bottom')[]][] = [
      ['nw', 24, 24, ['left', 'top']],
      ['n', 0, 24, ['top']],
      ['ne', -24, 24, ['right', 'top']],
      ['e', -24, 0, ['right']],
      ['se', -24, -24, ['right', 'bottom']],
      ['s', 0, -24, ['bottom']],
      ['sw', 24, -24, ['left', 'bottom']],
      ['w', 24, 0, ['left']],
    ];
    // The handles act on one rectangle in turn, without a reset. Each side belongs to three
    // handles, so after all eight it has come in by about 72. Both boxes are read anew in each
    // round because the handles move with the rectangle.
    for (const [handle, dx, dy, sides] of cases) {
      const before = await boxOf(page, 'avatar-crop-rect');
      const h = await boxOf(page, `avatar-crop-handle-${handle}`);
      const f = await Finger.down(page, h.x + h.width / 2, h.y + h.height / 2, { stamped: true });
      await f.moveBy(dx, dy, 8);
      // Holds still before lifting, so the gesture ends at rest and not with speed left over.
      await f.hold(100);
      await f.up();
      const after = await boxOf(page, 'avatar-crop-rect');
      // Turns position and size into four edges. A left handle changes both x and width, yet the
      // right edge must stay where it was, and this form shows that directly.
      const edges = (b: typeof before) => ({ left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height });
      const [e0, e1] = [edges(before), edges(after)];
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        const moved = side === 'left' || side === 'right' ? dx : dy;
        // What is left after taking away the expected move. For nw, left going from 40 to 64 gives
        // 24 - 24 = 0, and right staying at 320 gives 0 - 0 = 0. A side outside the list that
        // moved by 24 would leave 24 and fail.
        const off = e1[side] - e0[side] - (sides.includes(side) ? moved : 0);
        expect(Math.abs(off), `the ${handle} handle moves the ${side} side by ${e1[side] - e0[side]}`).toBeLessThan(1.5);
      }
    }
    await screenshot(page, 'avatar-crop-resized');

    // Two fingers spread over the picture zoom it to twice its size, and no further.
    const picked = await boxOf(page, 'avatar-crop-box');
    // Both boxes are read before the pinch, and their ratio is used again for the expected cut.
    // The ratio outlasts the zoom because picture and rectangle grow together.
    const rect = await boxOf(page, 'avatar-crop-rect');
    // The fingers spread by 200 / 60, about 3.3 times, which is more than the limit of 2, so the
    // result shows the limit and not the finger ratio.
    await pinch(page, picked.x + picked.width / 2, picked.y + picked.height / 2, 60, 200);
    await settle(page, 200);
    const zoomed = await boxOf(page, 'avatar-crop-box');
    // One digit of precision accepts a difference below 0.05, so 1.96 passes and 1.9 does not.
    expect(zoomed.width / picked.width, 'a pinch zooms the picture to twice').toBeCloseTo(2, 1);
    const moved = await boxOf(page, 'avatar-crop-rect');
    expect(moved.width / rect.width, 'the rectangle grows with the picture, neither moved nor resized by the pinch').toBeCloseTo(2, 1);
    await expectScreenHealthy(page, 'pinching the crop');
    await screenshot(page, 'avatar-crop-pinched');

    // Closing the fingers zooms back out, to the whole picture at most.
    await pinch(page, picked.x + picked.width / 2, picked.y + picked.height / 2, 200, 40);
    await settle(page, 200);
    expect((await boxOf(page, 'avatar-crop-box')).width / picked.width).toBeCloseTo(1, 1);
    // Zooms in again, because the expected size below holds for a picture at twice its size and
    // the last pinch brought it back to 1.
    await pinch(page, picked.x + picked.width / 2, picked.y + picked.height / 2, 50, 200);
    await settle(page, 200);

    // At twice the zoom the picture is sampled to 1000 a side before the cut: the 1024 picture's
    // rectangle of 0.1 + 24/w .. 0.9 - 24/w comes out of 1000 pixels, not 1024.
    const fractionW = (rect.width / picked.width) * 1000;
    // Example for the expected width: a rectangle 180 wide on a picture 360 wide is half, so 500
    // pixels are expected. Cutting from 1024 would give 512, outside the tolerance of 3.
    await tap(page, page.getByRole('button', { name: '选择', exact: true }));
    await expect(page.getByTestId('avatar-crop-rect')).toHaveCount(0, { timeout: 15_000 });
    // Takes the first recorded save. Its icon parameter is the address of the uploaded cut,
    // fetched here from the test process and not from the page.
    const [save] = await standIn.journal('/user/edit_info');
    const served = await fetch(save.query.icon);
    expect(served.status).toBe(200);
    const size = jpegSize(Buffer.from(await served.arrayBuffer()));
    expect(Math.abs(size.width - fractionW), `cut ${size.width} wide, about ${Math.round(fractionW)} expected`).toBeLessThanOrEqual(3);
    await settle(page);
    await expectScreenHealthy(page, 'saving the cropped avatar');
  });
});

/** Per news row of layout "1" on screen: how far its texts' boxes end before its picture begins. */
function textToPictureGaps(): { title: string; gap: number }[] {
  // The function is serialised and run in the page, so it may use browser globals but nothing
  // declared in this module.
  const out: { title: string; gap: number }[] = [];
  for (const cell of document.querySelectorAll('[data-news-cell="1"]')) {
    const r = cell.getBoundingClientRect();
    // Skips rows wholly above or below the window, and rows in lists that are present but hidden.
    if (r.bottom < 0 || r.top > window.innerHeight || !cell.checkVisibility()) continue;
    const picture = cell.querySelector('[data-picture-box]')!.getBoundingClientRect();
    const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
    let right = -Infinity;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Blank text nodes come from markup, and text drawn on the picture itself would make the gap
      // negative, so neither counts.
      if (!(n.textContent ?? '').trim() || n.parentElement!.closest('[data-picture-box]')) continue;
      // Uses the box of the element around the text, not the glyphs. A short title in a wide box
      // is therefore judged by where the box ends.
      right = Math.max(right, n.parentElement!.getBoundingClientRect().right);
    }
    out.push({ title: (cell.textContent ?? '').slice(0, 20), gap: picture.left - right });
  }
  return out;
}

test.describe('news rows with a picture beside the title', () => {
  test('the title and its time end the kit\'s gap of 15 before the picture', async ({ page }) => {
    await openApp(page);
    // The finance home's news list, under its tiles.
    await openRootTab(page, '财经');
    const gaps: { title: string; gap: number }[] = [];
    // Scrolls until three rows are found, for at most eight screens. Rows still in view after a
    // swipe are dropped by title, so they count once.
    for (let i = 0; i < 8 && gaps.length < 3; i++) {
      const seen = (await page.evaluate(textToPictureGaps)).filter((g) => !gaps.some((o) => o.title === g.title));
      if (gaps.length === 0 && seen.length > 0) await screenshot(page, 'news-row-picture-beside');
      gaps.push(...seen);
      if (gaps.length < 3) {
        await swipeUp(page);
        await settle(page, 800);
      }
    }
    expect(gaps.length, 'rows of layout "1" on the first screen and below').toBeGreaterThan(0);
    // Half a pixel below 15 is allowed for fractional layout.
    for (const g of gaps) expect(g.gap, `"${g.title}": text to picture`).toBeGreaterThanOrEqual(14.5);
    await expectScreenHealthy(page, 'scrolling the news rows');
  });
});

/** The left inset of what a field row shows first (its text, or the hint while empty) from the row's own left edge. */
function firstTextInset(row: Element): number {
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  let left = Infinity;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!(n.textContent ?? '').trim()) continue;
    // A range gives the boxes of the text itself, line by line, so padding on the surrounding
    // element does not pass for text.
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) left = Math.min(left, r.left);
  }
  for (const input of row.querySelectorAll('input')) {
    // The hint of an empty field is drawn from the field's content box.
    const s = getComputedStyle(input);
    // An input's value and hint are not text nodes, so the walker misses them. An input at 40 with
    // a 1 wide border and 8 of padding starts its text at 49.
    left = Math.min(left, input.getBoundingClientRect().left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth));
  }
  return left - row.getBoundingClientRect().left;
}

test.describe('the log-in form', () => {
  test('the fields start their texts at one inset, and the agreement toast leaves the agreement row in view', async ({ page }) => {
    await openApp(page);
    await openRootTab(page, '我的');
    await tap(page, page.getByTestId('me-header-user'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    await settle(page);
    await screenshot(page, 'login');
    const phone = await page.getByTestId('login-phone-row').evaluate(firstTextInset);
    const code = await page.getByTestId('login-code-row').evaluate(firstTextInset);
    expect(Math.abs(phone - code), `the phone row starts at ${phone}, the code row at ${code}`).toBeLessThan(1);
    if (edition() === 'qn') expect(phone, 'qn\'s "+86" is inset from its field\'s edge').toBeGreaterThanOrEqual(8);

    await type(page, page.getByTestId('login-phone'), '13900003402');
    await type(page, page.getByTestId('login-code'), '123456');
    // The agreement has not been ticked at this point, so submitting brings up the toast and not a
    // log-in.
    await tap(page, page.getByTestId('login-submit'));
    const toast = page.locator('[data-zl-loading="indicator"]');
    await expect(toast).toContainText('请');
    await settle(page, 300);
    await screenshot(page, 'login-agreement-toast');
    const card = (await toast.boundingBox())!;
    const row = (await page.getByTestId('agreement-row').boundingBox())!;
    // Two boxes overlap when their spans cross on both axes. A toast from 100 to 140 above a row
    // starting at 140 only touches it, and the strict comparison counts that as clear.
    const overlaps = card.x < row.x + row.width && row.x < card.x + card.width && card.y < row.y + row.height && row.y < card.y + card.height;
    expect(overlaps, `the toast (${JSON.stringify(card)}) lies over the agreement row (${JSON.stringify(row)})`).toBe(false);
    await expectScreenHealthy(page, 'the agreement toast');
  });
});

test.describe('feedback pictures', () => {
  test('a picture the store refuses says so in the user\'s words, on its tile and in the toast', async ({ page, servedStack }) => {
    test.skip(edition() !== 'tdw', 'the feedback page is tdw only');
    await openApp(page);
    await signIn(page, servedStack.apiUrl, '13900003403');
    await tap(page, page.getByTestId('me-cell').filter({ hasText: '意见反馈' }));
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
    await settle(page);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByRole('button', { name: '添加图片' }));
    // The store takes pictures it can serve; a TIFF it refuses with 400.
    await (await chooser).setFiles({ name: 'scan.tiff', mimeType: 'image/tiff', buffer: fs.readFileSync(picture) });
    await expect(page.getByTestId('feedback-image')).toHaveCount(1, { timeout: 15_000 });
    const toast = page.locator('[data-zl-loading="status"]');
    await expect(toast).toBeVisible();
    await screenshot(page, 'feedback-picture-refused');
    await expect(toast).toHaveText('服务器繁忙，请稍后再试');
    // The tile stays after the refusal and carries the failure mark itself, so the user can tell
    // which picture failed once the toast has gone.
    await expect(page.getByTestId('feedback-image').getByTestId('feedback-image-failed')).toBeVisible();
    await expectScreenHealthy(page, 'a refused feedback picture');
  });
});

test.describe('the 财经 channel bar', () => {
  test('every channel is reached by dragging the bar, ends clear of the icon beside it, and takes a tap', async ({ page }) => {
    await openApp(page);
    await openRootTab(page, '财经');
    const [barId, iconName] = edition() === 'tdw' ? ['finance-content-nav', '搜索行情'] : ['finance-segment', '展开频道'];
    const tabs = page.getByTestId(barId).filter({ visible: true }).first().getByRole('tab');
    // Read once, before any dragging: the icon stands beside the bar and is the fixed limit that
    // each title is compared with.
    const icon = (await page.getByRole('button', { name: iconName }).filter({ visible: true }).first().boundingBox())!;
    const count = await tabs.count();
    expect(count, 'channels in the bar').toBeGreaterThan(4);
    const bar = (await page.getByTestId(barId).filter({ visible: true }).first().getByRole('tablist').boundingBox())!;
    for (let i = 0; i < count; i++) {
      const tab = tabs.nth(i);
      await reveal(page, tab);
      // Drag on until the whole title is inside the bar, as far as the bar scrolls.
      for (let k = 0; k < 3; k++) {
        // Read again on each pass, since the last drag moved it. With a bar from 0 to 320 and a
        // tab ending at 350, the drag is 320 - 350 - 40 = -70; a tab starting at -10 is drawn
        // right by 50.
        const t = (await tab.boundingBox())!;
        // Never less than a finger's slop, or the drag is a tap.
        const dx = t.x + t.width > bar.x + bar.width ? bar.x + bar.width - (t.x + t.width) - 40 : t.x < bar.x ? bar.x - t.x + 40 : 0;
        if (dx === 0) break;
        await drag(page, bar.x + bar.width / 2, bar.y + bar.height / 2, dx, 0, { ms: 300, hold: 120 });
      }
      await settle(page, 300);
      const b = (await tab.boundingBox())!;
      // The whole title is on screen once dragged in, and what lies over its right end is the title itself.
      const title = (await tab.innerText()).trim();
      // Asks the browser what lies on top 3 pixels inside the tab's right end. A hit on the tab or
      // one of its children passes; an icon or a fade laid over it does not.
      const right = await tab.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const x = Math.min(r.right - 3, window.innerWidth - 1);
        const hit = document.elementFromPoint(x, r.top + r.height / 2);
        return !!hit && el.contains(hit);
      });
      expect(right, `"${title}" ends under something else`).toBe(true);
      expect(b.x + b.width, `"${title}" runs under the icon`).toBeLessThanOrEqual(icon.x + 0.5);
    }
    await screenshot(page, 'finance-bar-dragged-to-the-end');
    const last = tabs.nth(count - 1);
    // Tapped while the bar is still dragged to its end, which shows that a tab brought in by
    // dragging also responds.
    await tap(page, last);
    await expect(last).toHaveAttribute('aria-selected', 'true');
    await settle(page);
    await expectScreenHealthy(page, 'the last 财经 channel');
  });
});

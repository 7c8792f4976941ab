/*
 * Tests the text built for "medias_info" and the feedback controller's flow from picking to
 * sending. The controller gets mock dependencies through its constructor, so no picker, store or
 * server takes part. Each case builds a new form, drives it through its public methods and then
 * checks the calls the mocks received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '@/common/manager/http';
import type { PickedFile } from '@/zl_design_kit/src/image_picker';

// getString gives back its key, so the cases can expect keys whatever the language; the rest of
// the module stays real. The controller and the model are imported after this, and so work with
// the replaced function.
vi.mock('@/common/manager/language', async (original) => ({ ...(await original<object>()), getString: (key: string) => key }));
const { MBMeFeedbackController } = await import('./controller');
const { FeedbackItem, mediasInfo } = await import('./model');

/**
 * The number serves as both the size and the file name, which makes each item recognisable in the
 * output.
 */
const item = (n: number) => new FeedbackItem(String(n), 'feedback/', `http://store.test/feedback/${n}.jpg`);
/**
 * The expected JSON is written out by hand instead of calling toJson, so a changed constant or a
 * dropped member fails a case.
 */
const itemJson = (n: number) => ({
  size: String(n),
  dir: 'feedback/',
  extension: 'jpeg',
  dtime: null,
  mime: 'image/jpeg',
  width: 0,
  url: `http://store.test/feedback/${n}.jpg`,
  bitrate: 0,
  duration: 0,
  height: 0,
  fileformat: '',
  ext: 'jpeg',
});

describe('medias_info', () => {
  it.each([
    ['no pictures', [], ''],
    ['all uploaded', [item(10), item(20)], JSON.stringify([itemJson(10), itemJson(20)])],
    ['one refused', [item(10), null], JSON.stringify([itemJson(10), null])],
    ['only refused', [null, null], '[null,null]'],
  ])('%s', (_name, items, text) => {
    // Compares the exact text, so '' is distinct from '[]', and the order of the members counts as
    // well.
    expect(mediasInfo(items)).toBe(text);
  });

  // JSON.parse keeps the order of these names, and toEqual on arrays compares position by
  // position.
  it('keeps the members in their order', () => {
    expect(Object.keys(JSON.parse(mediasInfo([item(1)]))[0])).toEqual(['size', 'dir', 'extension', 'dtime', 'mime', 'width', 'url', 'bitrate', 'duration', 'height', 'fileformat', 'ext']);
  });
});

/**
 * Builds a controller with its mocks. Picks are named p1, p2 and so on, and only p2.jpg is refused
 * by the upload. Every file holds the single byte "x", so each accepted upload becomes item(1).
 */
function form(outcome: HttpOutcome<unknown> = { kind: 'success', data: null }) {
  let n = 0;
  const deps = {
    pick: vi.fn(async (): Promise<PickedFile | null> => ({ path: `p${++n}`, webPath: `p${n}`, file: new File(['x'], `p${n}.jpg`) })),
    upload: vi.fn(async (file: File) => (file.name === 'p2.jpg' ? null : item(file.size))),
    submit: vi.fn(async (_p: Record<string, string>) => outcome),
    toastMessage: vi.fn(),
    close: vi.fn(),
  };
  return { deps, c: new MBMeFeedbackController(deps) };
}

describe('feedback form', () => {
  it('a refused upload keeps its tile and sends null at its place; removing it drops both', async () => {
    const { deps, c } = form();
    await c.onPickImages();
    await c.onPickImages();
    await c.onPickImages();
    expect(c.images).toHaveLength(3);
    expect(c.uploadItems.map((i) => i === null)).toEqual([false, true, false]);
    c.onRemoveImage(1);
    c.setContent('text');
    c.setContactDetails('a@b.c');
    await c.reqFeedback();
    // The first and third pictures remain. Both are one byte long, hence two equal entries and no
    // null between them.
    expect(JSON.parse(deps.submit.mock.calls[0][0].medias_info)).toEqual([itemJson(1), itemJson(1)]);
  });

  // Five picks fill the form. The sixth call must stop before the picker, so pick stays at five
  // calls.
  it('a sixth picture is refused with the limit toast and opens no picker', async () => {
    const { deps, c } = form();
    for (let i = 0; i < 5; i++) await c.onPickImages();
    await c.onPickImages();
    expect(deps.pick).toHaveBeenCalledTimes(5);
    expect(deps.toastMessage).toHaveBeenCalledWith('Me_feedback_maxUpdate5Me_feedback_pic');
  });

  it.each([
    ['', 'a@b.c', 'Common_enterFeedbackContent'],
    ['text', '', 'Common_enterContactInfo'],
  ])('content %j contact %j toasts %s and sends nothing', async (content, contact, toast) => {
    const { deps, c } = form();
    c.setContent(content);
    c.setContactDetails(contact);
    await c.reqFeedback();
    expect(deps.toastMessage).toHaveBeenCalledWith(toast);
    expect(deps.submit).not.toHaveBeenCalled();
  });

  // The last column is the expected toast; null means that none may appear. In all three cases the
  // typed text and the picture must survive, so the user can send again.
  it.each<[string, HttpOutcome<unknown>, string | null]>([
    ['an error envelope', { kind: 'error', code: 0, message: '反馈内容须为1到200个字符' }, '反馈内容须为1到200个字符'],
    ['a transport failure', { kind: 'failure', error: new Error('x') }, 'Common_operateFail'],
    ['an invalid authorisation', { kind: 'error', code: 10014, message: '' }, null],
  ])('%s keeps the page and the form', async (_name, outcome, toast) => {
    const { deps, c } = form(outcome);
    await c.onPickImages();
    c.setContent('text');
    c.setContactDetails('a@b.c');
    await c.reqFeedback();
    expect(deps.close).not.toHaveBeenCalled();
    expect([c.content, c.contactDetails, c.images.length]).toEqual(['text', 'a@b.c', 1]);
    if (toast) expect(deps.toastMessage).toHaveBeenCalledWith(toast);
    else expect(deps.toastMessage).not.toHaveBeenCalled();
  });

  it('success closes and says so; no pictures send the empty text; a second tap while sending sends nothing', async () => {
    const { deps, c } = form();
    c.setContent('text');
    c.setContactDetails('a@b.c');
    const first = c.reqFeedback();
    // The first call has already set its sending flag, because it runs without a pause up to its
    // first await. This second call therefore returns without a submit.
    await c.reqFeedback();
    await first;
    expect(deps.submit).toHaveBeenCalledTimes(1);
    expect(deps.submit.mock.calls[0][0]).toEqual({ content: 'text', medias_info: '', contact_details: 'a@b.c' });
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.toastMessage).toHaveBeenCalledWith('Common_commit_success');
  });
});

/*
 * Checks the quote share controller against fakes of the platform: what each save answer and
 * permission tells the user, and when a share sheet may open. `setUp` builds a controller with a
 * card already in place and records toasts as text, prefixed by the kind of toast. Several cases
 * hold a promise open on purpose, to prove that a second call is dropped while the first one runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { getString } from '@/common/manager/language';
import type { ShareInfo } from '@/models/common/share';
import { Stock } from '@/models/common/stock';
import type { GallerySaver, PermissionStatus, Permissions } from '@/toolkit/native';
import { MBMarketDetailShareController, type QuoteShareDeps } from './controller';

/**
 * Serves both as the opener's picture and as the fake capture's result, so one value can be
 * expected in the save and in the share payload.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A permission as the request and then the status answer it; one value answers both. */
type Permission = PermissionStatus | [PermissionStatus, PermissionStatus];

function setUp(answer: () => Promise<unknown>, permission: Permission = 'granted') {
  // A pair separates what the prompt answers from what a later status check reports, as when the
  // user grants access in the settings in between.
  const [requested, status] = Array.isArray(permission) ? permission : [permission, permission];
  const toasts: string[] = [];
  const saveImage = vi.fn(answer);
  const permissions: Permissions = { request: async () => requested, status: async () => status };
  let getInfo: (() => Promise<ShareInfo | null>) | undefined;
  const deps: QuoteShareDeps = {
    permissions: () => permissions,
    gallery: () => ({ available: true, saveImage }) as unknown as GallerySaver,
    // Answers null without an element, as the real capture does; the case without a card depends
    // on this.
    capture: async (el) => (el ? PNG : null),
    // Keeps the sheet's source without calling it and resolves at once, so a test decides when the
    // capture happens.
    openSheet: async (source) => void (getInfo = source),
    toastMessage: (t) => toasts.push(`message:${t}`),
    toastError: (t) => toasts.push(`error:${t}`),
  };
  const c = new MBMarketDetailShareController({ img: PNG, stock: new Stock({ code: 'AAPL', name: 'Apple' }) }, deps);
  // No component is rendered to set the element; without this line the capture would give null and
  // a save would end before asking for permission.
  c.card = document.createElement('div');
  // `sheetSource` is a function because the source is stored only once `share` runs; returning the
  // value here would always give undefined.
  return { c, toasts, saveImage, sheetSource: () => getInfo };
}

describe('MBMarketDetailShareController save', () => {
  const success = `message:${getString('Broker_qrcode_savePicSuccess')}`;
  const failure = `error:${getString('Broker_qrcode_savePicFail')}`;
  const refused = `error:${getString('Broker_qrcode_needAuthorize')}`;
  // Only a map whose `isSuccess` is true counts as saved; a bare `true`, an empty text, null and a
  // throw all give the failure toast. The last column counts gallery calls: a refusal that stands
  // stops before the gallery (0), while a refusal followed by a granted status goes on to save
  // (1).
  it.each<[string, () => Promise<unknown>, Permission, string, number]>([
    ['isSuccess true', async () => ({ isSuccess: true }), 'granted', success, 1],
    ['isSuccess false', async () => ({ isSuccess: false }), 'granted', failure, 1],
    ['an empty text', async () => '', 'granted', failure, 1],
    ['null', async () => null, 'granted', failure, 1],
    ['true itself, not a map', async () => true, 'granted', failure, 1],
    ['a throw', async () => Promise.reject(new Error('disk full')), 'granted', failure, 1],
    ['a refused permission', async () => ({ isSuccess: true }), 'denied', refused, 0],
    ['refused when asked, granted since in the settings', async () => ({ isSuccess: true }), ['denied', 'granted'], success, 1],
  ])('%s → one toast', async (_name, answer, permission, toast, saves) => {
    const { c, toasts, saveImage } = setUp(answer, permission);
    await c.onDownloadClick();
    expect(toasts).toEqual([toast]);
    expect(saveImage).toHaveBeenCalledTimes(saves);
    if (saves) expect(saveImage).toHaveBeenCalledWith({ bytes: PNG, name: 'market', quality: 100 });
  });

  it('saves nothing and says nothing without a card on screen', async () => {
    const { c, toasts, saveImage } = setUp(async () => ({ isSuccess: true }));
    c.card = null;
    await c.onDownloadClick();
    expect(toasts).toEqual([]);
    expect(saveImage).not.toHaveBeenCalled();
  });

  it('a second tap while a save runs does nothing', async () => {
    let finish!: (v: unknown) => void;
    const { c, saveImage, toasts } = setUp(() => new Promise((r) => (finish = r)));
    // Not awaited: the busy flag is set before the first await inside, so the next call already
    // finds it and returns at once.
    const first = c.onDownloadClick();
    await c.onDownloadClick();
    // The gallery is reached only after the capture and the permission check have resolved, and
    // `finish` gets its value in that very call, so it cannot be used earlier.
    await vi.waitFor(() => expect(saveImage).toHaveBeenCalledTimes(1));
    finish({ isSuccess: true });
    await first;
    expect(toasts).toEqual([success]);
    expect(saveImage).toHaveBeenCalledTimes(1);
  });
});

describe('MBMarketDetailShareController share', () => {
  it('fills the payload with the capture and no link; one sheet at a time', async () => {
    const { c, sheetSource } = setUp(async () => null);
    let open!: () => void;
    // Each sheet stays open until `open` is called, which keeps the controller's sharing flag set
    // meanwhile.
    const openSheet = vi.fn((source: () => Promise<ShareInfo | null>) => new Promise<void>((r) => ((open = r), void source)));
    const deps = (c as unknown as { deps: QuoteShareDeps }).deps;
    const plain = deps.openSheet;
    // The controller looks up `openSheet` on this same object at each call, so replacing the
    // property takes effect. The plain fake runs first, to store the source that `sheetSource`
    // returns.
    deps.openSheet = async (source) => {
      await plain(source);
      await openSheet(source);
    };
    const first = c.share();
    await c.share();
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledTimes(1));
    // Plays the sheet's part: the capture runs only when the sheet asks for its content.
    const info = await sheetSource()!();
    expect(info?.defaultShare?.image).toEqual(PNG);
    expect(info?.defaultShare?.link).toBeUndefined();
    open();
    await first;
    // Left running, since the second sheet is never closed and awaiting it would hang the test.
    // That it opens at all shows the flag was cleared when the first one ended.
    void c.share();
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledTimes(2));
  });

  const aapl = () => new Stock({ code: 'AAPL', name: 'Apple' });
  // Picture and stock are taken together or not at all: with one of the wrong type, both keep
  // their defaults and the code is undefined. An empty picture passes the type check, so `AAPL` is
  // kept, yet its length of 0 means no card and no sheet.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['no argument', undefined, false, undefined],
    ['null', null, false, undefined],
    ['a picture that is not bytes', { img: 'not bytes', stock: aapl() }, false, undefined],
    ['a stock that is not a Stock', { img: PNG, stock: { code: 'AAPL' } }, false, undefined],
    ['no stock', { img: PNG }, false, undefined],
    ['an empty picture', { img: new Uint8Array(), stock: aapl() }, false, 'AAPL'],
    ['a picture and a Stock', { img: PNG, stock: aapl() }, true, 'AAPL'],
  ])('%s: a sheet opens only over a card', async (_name, argument, card, code) => {
    const { c: template } = setUp(async () => null);
    const deps = (template as unknown as { deps: QuoteShareDeps }).deps;
    // The spy still calls the fake beneath it, so `share` completes as usual.
    const openSheet = vi.spyOn(deps, 'openSheet');
    const c = new MBMarketDetailShareController(argument, deps);
    expect(c.hasCard).toBe(card);
    expect(c.stock.code).toBe(code);
    await c.share();
    expect(openSheet).toHaveBeenCalledTimes(card ? 1 : 0);
  });

  it('a sheet that cannot open shows the picture failure, not the error\'s own text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, toasts } = setUp(async () => null);
    (c as unknown as { deps: QuoteShareDeps }).deps.openSheet = () => Promise.reject(new Error('no stack'));
    await c.share();
    // The label's trailing blanks and colons, ASCII or full-width, are expected to go when no
    // reason follows it.
    expect(toasts).toEqual([`error:${getString('Market_share_getPicFail').replace(/[\s:：]+$/, '')}`]);
    expect(toasts[0]).not.toContain('no stack');
  });
});

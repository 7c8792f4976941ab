/*
 * Checks the web implementations and the recording fakes of the native services. The web ones are
 * called directly: the listed calls resolve to false, a gallery save resolves to an unsuccessful
 * result, and the live calls reject. Of the fakes, one is installed in the shared `Native` and
 * told new answers midway, while the other has a view created, given a handler, sent a notice and
 * disposed, in that order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Native,
  NativeUnavailableError,
  createFakeLiveContentView,
  createFakeWechatSdk,
  webAppSettingsOpener,
  webGallerySaver,
  webLiveContentView,
  webLiveNativeScreen,
  webWechatSdk,
  webWeiboSdk,
} from './index';

const bytes = new Uint8Array([1, 2, 3]);

// `install` swaps entries in a set held at module level, so a fake left there would answer in
// later tests.
afterEach(() => Native.reset());

describe('web implementations', () => {
  it.each([
    ['WeChat register', () => webWechatSdk.register({ appId: 'wx', universalLink: 'https://x/app/ioswx/', doOnIOS: true, doOnAndroid: true })],
    ['WeChat isInstalled', () => webWechatSdk.isInstalled()],
    ['WeChat image share', () => webWechatSdk.shareImage({ scene: 'session', imageData: bytes, suffix: '.jpeg', compressThumbnail: true })],
    ['Weibo register', () => webWeiboSdk.register({ appKey: '1', universalLink: 'http://x', scope: ['all'], redirectUrl: 'http://y' })],
    ['Weibo isInstalled', () => webWeiboSdk.isInstalled()],
    ['Weibo image share', () => webWeiboSdk.shareImage({ text: '分享图片', imageData: bytes })],
    ['settings page', () => webAppSettingsOpener.open()],
  ])('%s answers false', async (_, call) => {
    await expect(call()).resolves.toBe(false);
  });

  it('the gallery answers an unsuccessful save with a reason', async () => {
    const result = await webGallerySaver.saveImage({ bytes, name: 'code', quality: 100 });
    expect(result.isSuccess).toBe(false);
    expect(result.errorMessage).toMatch(/not available/);
  });

  // Each row holds a function, so the rejected promise is created inside its own test, where
  // `expect` handles it.
  it.each([
    ['a live view', () => webLiveContentView.create({ initialUrl: '', appId: null, clientId: null, scheme: null, enableLog: null, enableAppPayment: null, enableEntityGoods: null }, { x: 0, y: 0, width: 1, height: 1 })],
    ['the native live screen', () => webLiveNativeScreen.jumpToLiveActivity({ initialUrl: 'https://live' })],
  ])('rejects %s with NativeUnavailableError', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(NativeUnavailableError);
  });
});

describe('recording fakes', () => {
  it('record calls and answer what they are told', async () => {
    const wechat = createFakeWechatSdk();
    Native.install({ wechat });
    await expect(Native.wechat.isInstalled()).resolves.toBe(true);
    // Replaces the default answer for later calls; the call already recorded stays in the list.
    wechat.answer('isInstalled', async () => false);
    await expect(Native.wechat.isInstalled()).resolves.toBe(false);
    wechat.fail('shareImage', new Error('refused'));
    await expect(Native.wechat.shareImage({ scene: 'timeline', imageData: bytes, suffix: '.jpeg', compressThumbnail: true })).rejects.toThrow('refused');
    // A call is recorded before its answer runs, so the rejected share is listed too. `answer` and
    // `fail` themselves add no entries.
    expect(wechat.calls.map((c) => c.method)).toEqual(['isInstalled', 'isInstalled', 'shareImage']);
    // The first index picks the call, the second its argument.
    expect(wechat.callsTo('shareImage')[0][0].scene).toBe('timeline');
  });

  it('the live view fake plays the native half on the view\'s channel', async () => {
    const live = createFakeLiveContentView();
    const id = await live.create({ initialUrl: 'https://live', appId: 'a', clientId: 'c', scheme: null, enableLog: true, enableAppPayment: null, enableEntityGoods: null }, { x: 0, y: 0, width: 10, height: 10 });
    live.setCallHandler(id, async (call) => `${call.method}:${String(call.arguments)}`);
    await expect(live.sendFromNative(id, 'onReceiveNotice', '{"type":3}')).resolves.toBe('onReceiveNotice:{"type":3}');
    // Disposing deletes the handler kept for this id, so the next notice finds none and the fake
    // rejects with an error that names the channel.
    await live.dispose(id);
    await expect(live.sendFromNative(id, 'onReceiveNotice', '{}')).rejects.toThrow(/No handler/);
  });
});

/*
 * Follows the live view from notice text to native reply, with fakes installed in Native in place
 * of a shell. Platform.override decides which branch LiveWebview and LiveNatives take, so it and
 * Native.install come before the render or the jump. The native view is created asynchronously, so
 * the tests wait for onCreated or setCallHandler before they send a notice as the native half
 * would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { logger } from '@/common/manager/log';
import { Native, createFakeLiveContentView, createFakeLiveNativeScreen } from '@/toolkit/native';
import { Platform } from '@/toolkit/platform';
import { LiveWebview } from './LiveWebview';
import { decodeNotice } from './controller';
import { JumpToNative } from './jump';
import { LiveConfigModel, type LiveNoticeModel } from './model';
import { LiveNatives } from './natives';

afterEach(() => {
  Platform.override(null);
  Native.reset();
  LiveNatives.reset();
});

/**
 * Each field is set, so the creation map check can tell a false that was passed on from an absent
 * value, which liveCreationParams sends as null.
 */
const config = LiveConfigModel.fromJson({ appId: 'cfgApp0001', clientId: 'cfgClient0001', scheme: 'wechat', enableLog: true, enableAppPayment: false, enableEntityGoods: false });

describe('notice decoding', () => {
  // A null type reads the same as an absent one, while 0 is kept as a real type, so code that
  // tests the type for truthiness would lose a notice.
  it.each<[string, unknown, number | undefined, unknown]>([
    ['type 3 with a text', '{"type":3,"response":"早盘直播"}', 3, '早盘直播'],
    ['type 3 with a map', '{"type":3,"response":{"title":"早盘直播"}}', 3, { title: '早盘直播' }],
    ['no type', '{"response":[1,2]}', undefined, [1, 2]],
    ['a null type and no response', '{"type":null}', undefined, undefined],
    ['type 0', '{"type":0}', 0, undefined],
  ])('%s', (_, args, type, response) => {
    const n = decodeNotice(args);
    expect(n.type).toBe(type);
    expect(n.response).toEqual(response);
  });

  // The cases stop at different steps of decodeNotice: the object argument is refused before
  // parsing, plain words make JSON.parse throw, the list and the JSON text parse but are not
  // objects, and the two bad types fail when the model reads an integer.
  it.each<[string, unknown]>([
    ['a type that is a text', '{"type":"3"}'],
    ['a fractional type', '{"type":3.5}'],
    ['plain words', 'not json'],
    ['a JSON list', '[{"type":3}]'],
    ['a JSON text', '"type"'],
    ['an argument that is not a text', { type: 3 }],
  ])('fails on %s', (_, args) => {
    expect(() => decodeNotice(args)).toThrow();
  });

  // The message joins the label given to reader with the key that failed.
  it('a configuration value of the wrong type fails the read', () => {
    expect(() => LiveConfigModel.fromJson({ enableLog: 'yes' })).toThrow('LiveConfigModel.enableLog');
  });
});

describe('LiveWebview', () => {
  // Without an override the platform here is web, so LiveWebview returns its text and the box that
  // would create a view never mounts. The trailing space is part of the text.
  it('in a browser shows that the plug-in does not support the platform, and creates no view', () => {
    const fake = createFakeLiveContentView();
    Native.install({ liveView: fake });
    const { container } = render(<LiveWebview initialUrl="https://live.example.com/r" config={config} onNotice={() => undefined} />);
    expect(container.textContent).toBe('插件尚不支持web ');
    expect(fake.calls).toEqual([]);
  });

  it.each(['ios', 'android'] as const)('on %s creates the native view with the creation map and answers its notices', async (platform) => {
    Platform.override(platform);
    const fake = createFakeLiveContentView();
    Native.install({ liveView: fake });
    const notices: LiveNoticeModel[] = [];
    const created = vi.fn();
    // push returns the new length; void drops it, so the handler gives undefined and the
    // controller turns that into the null reply expected below.
    render(<LiveWebview initialUrl="https://live.example.com/r" config={config} onCreated={created} onNotice={(n) => void notices.push(n)} />);
    // onCreated runs after the call handler is installed, so once it was called a notice can be
    // answered.
    await vi.waitFor(() => expect(created).toHaveBeenCalled());
    const [params] = fake.callsTo('create')[0];
    // toEqual ignores the order of keys, so the order the native half relies on needs this check
    // of its own.
    expect(Object.keys(params)).toEqual(['initialUrl', 'appId', 'clientId', 'scheme', 'enableLog', 'enableAppPayment', 'enableEntityGoods']);
    expect(params).toEqual({ initialUrl: 'https://live.example.com/r', appId: 'cfgApp0001', clientId: 'cfgClient0001', scheme: 'wechat', enableLog: true, enableAppPayment: false, enableEntityGoods: false });
    expect(created.mock.calls[0][0].channelName).toBe('plugins/livewebview_1');

    const debug = vi.spyOn(logger, 'debug');
    expect(await fake.sendFromNative(1, 'onReceiveNotice', '{"type":3,"response":"标题"}')).toBeNull();
    expect(notices).toHaveLength(1);
    expect(notices[0].type).toBe(3);
    expect(debug).toHaveBeenCalledWith('-参数：{"type":3,"response":"标题"}');

    // Decoding fails before the notice function runs, so this notice never reaches the list.
    await expect(fake.sendFromNative(1, 'onReceiveNotice', '{"type":"3"}')).rejects.toThrow();
    await expect(fake.sendFromNative(1, 'openRoom', { id: 1 })).rejects.toThrow('openRoom was invoked but has no handler');
    // handle logs before it looks at the method name, so even a refused call leaves its arguments
    // in the log, as JSON when they are not a text.
    expect(debug).toHaveBeenCalledWith('-参数：{"id":1}');
    // Still usable after the failures.
    await fake.sendFromNative(1, 'onReceiveNotice', '{"type":0}');
    expect(notices.map((n) => n.type)).toEqual([3, 0]);
  });

  it('answers a notice with the notice function result, and a failing function fails the call', async () => {
    Platform.override('ios');
    const fake = createFakeLiveContentView();
    Native.install({ liveView: fake });
    const { rerender } = render(<LiveWebview initialUrl="" config={config} onNotice={() => 'seen'} />);
    await vi.waitFor(() => expect(fake.callsTo('setCallHandler')).toHaveLength(1));
    expect(await fake.sendFromNative(1, 'onReceiveNotice', '{"type":1}')).toBe('seen');
    // The view and its controller are made once, on mount. The controller asks for the handler at
    // each notice through a function that reads the latest props, so the new onNotice answers
    // without a new view.
    rerender(
      <LiveWebview
        initialUrl=""
        config={config}
        onNotice={() => {
          throw new Error('bad notice');
        }}
      />,
    );
    // The throw happens inside the async handle, so the native half gets a rejected call.
    await expect(fake.sendFromNative(1, 'onReceiveNotice', '{"type":1}')).rejects.toThrow('bad notice');
  });

  it('removes the native view with the view', async () => {
    Platform.override('android');
    const fake = createFakeLiveContentView();
    Native.install({ liveView: fake });
    const { unmount } = render(<LiveWebview initialUrl="" config={config} onNotice={() => undefined} />);
    // Once the view id is known, the effect's cleanup disposes the view itself; an unmount before
    // that would leave the disposal to the pending creation.
    await vi.waitFor(() => expect(fake.callsTo('setCallHandler')).toHaveLength(1));
    unmount();
    expect(fake.callsTo('dispose')).toEqual([[1]]);
  });
});

describe('JumpToNative', () => {
  it('sends the jump with its keys in order and gives true', async () => {
    const fake = createFakeLiveNativeScreen();
    // An answer other than true shows that the reply is dropped and the true comes from the method
    // itself.
    fake.answer('jumpToLiveActivity', async () => 'ignored');
    Native.install({ liveScreen: fake });
    expect(await JumpToNative.jumpToAndroidNative('https://live.example.com/r')).toBe(true);
    const [args] = fake.callsTo('jumpToLiveActivity')[0];
    // Comparing the entries as a list makes the key order count.
    expect(Object.entries(args)).toEqual([
      ['tokenKey', 'tokenKey'],
      ['tokenValue', 'tokenValue'],
      ['initialUrl', 'https://live.example.com/r'],
      ['appId', 'appQ7wKz2M9xTBv'],
      ['clientId', '5k2WqLmN8vRt4Xh'],
      ['enableLog', true],
    ]);
  });

  it('fails with the native error, and where no live screen exists', async () => {
    const fake = createFakeLiveNativeScreen();
    fake.fail('jumpToLiveActivity', new Error('activity missing'));
    Native.install({ liveScreen: fake });
    await expect(JumpToNative.jumpToAndroidNative('https://x.example.com')).rejects.toThrow('activity missing');
    Native.reset();
    await expect(JumpToNative.jumpToAndroidNative('https://x.example.com')).rejects.toThrow('not available');
  });

  it('on Android without a native half, the stand-in records the jump', async () => {
    Platform.override('android');
    expect(await JumpToNative.jumpToAndroidNative('https://live.example.com/r')).toBe(true);
    // The recording screen is made on the first jump; before that recordedScreen is null.
    expect(LiveNatives.recordedScreen?.jumps.map((j) => j.initialUrl)).toEqual(['https://live.example.com/r']);
  });
});

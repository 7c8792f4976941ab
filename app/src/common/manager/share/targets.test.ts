/*
 * Runs the share targets' actions against fake WeChat, Weibo and clipboard dependencies and checks
 * what each did, in order. `setUp` gives the fakes, the toasts and the sheet's `close` one shared
 * `events` log, so an expected array fixes both the effects and their sequence. The runs all use
 * the image kind, so the web-page fakes only complete the dependency shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { WechatShareType } from '@/common/manager/wechat';
import { DefaultShare, ShareInfo } from '@/models/common/share';
import { ShareContentType, shareTargets, type ShareDeps } from './targets';

/**
 * The defaults mean both apps are installed and sends succeed, so a case names only the flag it
 * turns off.
 */
function setUp({ wechat = true, weibo = true, sent = true } = {}) {
  const events: string[] = [];
  const deps: ShareDeps = {
    wechat: {
      isInstanced: Promise.resolve(wechat),
      shareImage: vi.fn(async (_b: unknown, scene: WechatShareType) => (events.push(`wechat ${scene}`), sent)),
      shareWebPage: vi.fn(async () => sent),
    },
    weibo: { isInstanced: Promise.resolve(weibo), shareImage: vi.fn(async () => (events.push('weibo'), sent)), shareWebPage: vi.fn(async () => sent) },
    copy: vi.fn(async (text: string) => void events.push(`copy "${text}"`)),
    toastMessage: (t) => events.push(`message ${t}`),
    toastError: (t) => events.push(`error ${t}`),
  };
  const targets = shareTargets(deps);
  const run = async (title: string, info: ShareInfo) => {
    const target = targets.find((t) => t.title === title)!;
    // `callBack` settles only after its toast, so the log is complete when `run` returns it.
    await target.callBack(() => events.push('close'), info, undefined, ShareContentType.Image);
    return events;
  };
  return { targets, run, deps };
}

const image = new ShareInfo({ defaultShare: new DefaultShare({ image: new Uint8Array([1, 2, 3]), link: 'https://x/a' }) });

describe('share targets', () => {
  it('come in sheet order with their icons', () => {
    expect(setUp().targets.map((t) => [t.title, t.icon])).toEqual([
      ['微信好友', 'lib/assets/images/icon_share_weixin_session.png'],
      ['朋友圈', 'lib/assets/images/icon_share_weixin_timeline.png'],
      ['新浪微博', 'lib/assets/images/icon_share_weibo.png'],
      ['复制链接', 'lib/assets/images/icon_share_copy.png'],
    ]);
  });

  it.each([
    ['微信好友', {}, ['wechat SESSION', 'close', 'message 分享成功']],
    ['朋友圈', {}, ['wechat TIMELINE', 'close', 'message 分享成功']],
    ['新浪微博', {}, ['weibo', 'close', 'message 分享成功']],
    ['微信好友', { sent: false }, ['wechat SESSION', 'close', 'message 分享失败']],
    ['新浪微博', { sent: false }, ['weibo', 'close', 'error 分享失败']],
    ['朋友圈', { wechat: false }, ['close', 'error 请先安装微信']],
    ['新浪微博', { weibo: false }, ['close', 'error 请先安装微博']],
    ['复制链接', {}, ['copy "https://x/a"', 'close']],
  ])('%s %j', async (title, options, events) => {
    // With `wechat: false` the target returns before `shareImage`, so no `wechat` entry appears.
    // With `sent: false` WeChat's failure arrives through `toastMessage` but Weibo's through
    // `toastError`.
    expect(await setUp(options).run(title, image)).toEqual(events);
  });

  it.each(['微信好友', '新浪微博'])('%s without image bytes shares nothing', async (title) => {
    expect(await setUp().run(title, new ShareInfo({ defaultShare: new DefaultShare({}) }))).toEqual(['close', 'error 分享失败']);
  });

  it('copy without a link copies nothing and says so', async () => {
    expect(await setUp().run('复制链接', new ShareInfo())).toEqual(['close', 'error 没有可复制的链接']);
  });

  it('an error of the SDK closes the sheet and says so, leaving its text to the log', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { run, deps } = setUp();
    // Replacing the behaviour after `setUp` works because the target calls this same mock. The
    // rejection skips `weiboTarget`'s own `close`, so the single `close` comes from `guarded`.
    vi.mocked(deps.weibo.shareImage).mockRejectedValue(new Error('no channel'));
    expect(await run('新浪微博', image)).toEqual(['close', 'error 分享失败']);
  });
});

import { Clipboard } from '@capacitor/clipboard';
import { KImage } from '@/common/constant';
import { failureWithReason } from '@/common/manager/http/failure_text';
import { logger } from '@/common/manager/log';
import { WechatManager, WechatShareType } from '@/common/manager/wechat';
import { WeiboManager } from '@/common/manager/weibo';
import type { ShareInfo, ShareStatUrls } from '@/models/common/share';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

/** The kind of a share. */
export enum ShareContentType {
  Text = 'Text',
  Image = 'Image',
  Web = 'Web',
}

/** What the targets talk to; tests give fakes. */
export interface ShareDeps {
  wechat: Pick<WechatManager, 'isInstanced' | 'shareImage' | 'shareWebPage'>;
  weibo: Pick<WeiboManager, 'isInstanced' | 'shareImage' | 'shareWebPage'>;
  copy(text: string): Promise<void>;
  toastMessage(text: string): void;
  toastError(text: string): void;
}

export const defaultShareDeps = (): ShareDeps => ({
  wechat: WechatManager.instance,
  weibo: WeiboManager.instance,
  copy: (text) => Clipboard.write({ string: text }),
  toastMessage: (text) => void ZlToast.showMessage(text),
  toastError: (text) => void ZlToast.showError(text),
});

/** A target's action: `close` closes its own sheet (and nothing once the sheet is gone). */
export type ShareAction = (close: () => void, info: ShareInfo, statUrls: ShareStatUrls | undefined, kind: ShareContentType) => Promise<void>;

export interface ShareTarget {
  title: string;
  icon: string;
  callBack: ShareAction;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Puts the default share's link on the clipboard and closes the sheet; without a link it copies nothing and says so. */
export async function copyTarget(deps: ShareDeps, close: () => void, info: ShareInfo): Promise<void> {
  const link = info.defaultShare?.link ?? '';
  if (link === '') {
    close();
    deps.toastError('没有可复制的链接');
    return;
  }
  await deps.copy(link);
  close();
}

/** A chat or Moments share: the image for the image kind; the page of the default or Moments texts for the web kind. */
export async function weixinTarget(deps: ShareDeps, scene: WechatShareType, close: () => void, info: ShareInfo, kind: ShareContentType): Promise<void> {
  if ((await deps.wechat.isInstanced) !== true) {
    close();
    deps.toastError('请先安装微信');
    return;
  }
  let sent = false;
  if (kind === ShareContentType.Image) {
    const image = info.defaultShare?.image;
    if (!image || image.length === 0) {
      close();
      deps.toastError('分享失败');
      return;
    }
    sent = await deps.wechat.shareImage(image, scene);
  } else if (kind === ShareContentType.Web) {
    const page = scene === WechatShareType.TIMELINE ? (info.circleShare ?? info.defaultShare) : info.defaultShare;
    sent = await deps.wechat.shareWebPage(page?.imgUrl ?? '', scene, page?.title ?? '', page?.link ?? '');
  }
  close();
  // WeChat's own "not sent" is a plain message, unlike Weibo's.
  deps.toastMessage(sent ? '分享成功' : '分享失败');
}

/** A Weibo share: the image for the image kind, the default share's page for the web kind. */
export async function weiboTarget(deps: ShareDeps, close: () => void, info: ShareInfo, kind: ShareContentType): Promise<void> {
  if ((await deps.weibo.isInstanced) !== true) {
    close();
    deps.toastError('请先安装微博');
    return;
  }
  let sent = false;
  const share = info.defaultShare;
  if (kind === ShareContentType.Image) {
    if (!share?.image || share.image.length === 0) {
      close();
      deps.toastError('分享失败');
      return;
    }
    sent = await deps.weibo.shareImage(share.image);
  } else if (kind === ShareContentType.Web) {
    sent = await deps.weibo.shareWebPage(share?.desc ?? '', share?.imgUrl ?? '', share?.title ?? '', share?.link ?? '');
  }
  close();
  if (sent) deps.toastMessage('分享成功');
  else deps.toastError('分享失败');
}

/** Any error of a target closes its sheet and says so with the error's text. */
function guarded(deps: ShareDeps, run: ShareAction): ShareAction {
  return async (close, info, statUrls, kind) => {
    try {
      await run(close, info, statUrls, kind);
    } catch (e) {
      close();
      logger.error(`sharing failed: ${errorText(e)}`);
      deps.toastError(failureWithReason('分享失败 ', e));
    }
  };
}

/** The four targets in sheet order. */
export function shareTargets(deps: ShareDeps): ShareTarget[] {
  return [
    { title: '微信好友', icon: KImage.shareWeixinSession, callBack: guarded(deps, (c, i, _s, k) => weixinTarget(deps, WechatShareType.SESSION, c, i, k)) },
    { title: '朋友圈', icon: KImage.shareWeixinTimeline, callBack: guarded(deps, (c, i, _s, k) => weixinTarget(deps, WechatShareType.TIMELINE, c, i, k)) },
    { title: '新浪微博', icon: KImage.shareWeibo, callBack: guarded(deps, (c, i, _s, k) => weiboTarget(deps, c, i, k)) },
    { title: '复制链接', icon: KImage.shareCopy, callBack: guarded(deps, (c, i) => copyTarget(deps, c, i)) },
  ];
}

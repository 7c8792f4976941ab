import { ApiConfig } from '@/common/config/api_config';
import { HttpManager, JsonMap } from '@/common/manager/http';
import { maskFreeText } from '@/common/manager/http/mask';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import { openAction } from '@/common/utils/open_utils';
import { isJsonObject, type JsonObject } from '@/models/common/json';
import { OpenInfo } from '@/models/common/app_style';
import { Nav } from '@/toolkit/navigation';
import { Platform, type PlatformName } from '@/toolkit/platform';
import type { Lifecycle } from '@/toolkit/registry';
import { ZlDialog } from '@/zl_design_kit/src/feedback/dialog';
import type { WebViewController } from '@plugins/webview_bridge';
import { dataObject, failedReply, PromptModel, PromptState, SubcribeItem, WebviewCallBackParam } from './messages';
import { brandOf, isSubscriptionUrl, makeUrl as decorate } from './url';

/** What the bridge needs of the app; tests give fakes. */
export interface SearchResultDeps {
  commonParams(): ReadonlyMap<string, string>;
  session(): { isLogin: boolean; authCode?: string; uid?: string; udid: string };
  /** Whether an address is on one of the content API's own origins. */
  isOwn(url: string): boolean;
  /** The content API's base address (its path prefixes the API's own paths). */
  apiBase(): string;
  platform(): PlatformName;
  /** A GET of an address through the content client: its reply's data, or null when it failed. */
  get(url: string): Promise<unknown>;
  push(route: string, args: unknown): Promise<unknown>;
  confirm(title: string, content: string, onConfirm: () => void): void;
  delay(ms: number): Promise<void>;
  log(line: string): void;
}

export const defaultSearchResultDeps = (): SearchResultDeps => ({
  commonParams: () => ApiConfig.instance.commonParams,
  session: () => {
    const u = UserManager.instance;
    return { isLogin: u.isLogin, authCode: u.authCode, uid: u.uid, udid: u.udid };
  },
  isOwn: (url) => HttpManager.instance.origins.isOwn(url),
  apiBase: () => ApiConfig.baseUrl,
  platform: () => Platform.current,
  get: (url) => HttpManager.instance.get(JsonMap, url),
  push: (route, args) => Nav.push(route, { arguments: args }),
  confirm: (title, content, onConfirm) => {
    ZlDialog.showConfirmDialog(undefined, title, content, (index) => {
      if (index === 1) onConfirm();
    }).catch((e: unknown) => logger.error('the log-in prompt failed', e));
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (line) => logger.debug(line),
});

/** The script that tells the page it is about to go; the page answers it when it defines the hook. */
export const lifeCycleScript = `if(typeof HAVRNClient === 'function'){HAVRNClient(${JSON.stringify({ type: 'beforeDestroy' })})}`;

/** How long the cache clearing waits for the page to take the close message. */
export const lifeCycleWaitMs = 150;

export const loginTipTitle = '系统提示';
export const loginTipContent = '您需要登录才能使用该功能，现在就登录吗？';

/** The link types a result page may open; the item opener names their pages. */
const openableTypes = new Set(['stock', 'forex', 'trader', 'article', 'topic']);

/** Which page an "openInfo" link opens (the item opener's, without marking anything read); the others open nothing. */
export function routeOfOpenInfo(info: OpenInfo): string | null {
  if (!openableTypes.has(info.type ?? '')) return null;
  const action = openAction(info);
  return action.kind === 'push' ? action.route : null;
}

/**
 * The app's half of a hosted result page: its decorated address, the answers to its business
 * messages and the close hook. The web view only lets pages of the content API's own origins talk
 * to it, so the base information (with the auth code) reaches no other page.
 */
export class CommonSearchController implements Lifecycle {
  /** The web view shown now; none before it exists and after it went. */
  webViewController: WebViewController | null = null;
  /** The answer the web view shows (see `show`). */
  private shownKey: string | null = null;
  private closed = false;
  /** Told after each subscription the server took (a watch list that shows it must be refreshed). */
  onSubscriptionChanged: (() => void) | null = null;

  constructor(private readonly deps: SearchResultDeps = defaultSearchResultDeps()) {}

  /** A debug line, with any secret it holds masked (addresses and messages come from the page). */
  log(line: string): void {
    this.deps.log(maskFreeText(line));
  }

  makeUrl(url: string): string {
    const session = this.deps.session();
    const ids = this.deps.isOwn(url) ? { uid: session.uid ?? '', udid: session.udid, brand: brandOf(this.deps.platform()) } : null;
    const out = decorate(url, { common: this.deps.commonParams(), ids });
    this.log(`处理后的Url:${out}`);
    return out;
  }

  /** The web view for `key` was made (with that answer's address). */
  attach(controller: WebViewController, key: string): void {
    this.webViewController = controller;
    this.shownKey = key;
  }

  /** A web view went away; the next one attaches itself. */
  detach(controller: WebViewController): void {
    if (this.webViewController === controller) this.webViewController = null;
  }

  /** Loads the answer `key` into the web view shown, once per answer. */
  show(url: string, key: string): void {
    const c = this.webViewController;
    if (!c || url === '' || key === this.shownKey) return;
    this.shownKey = key;
    const address = this.makeUrl(url);
    this.log(`加载的地址是:${address}`);
    c.loadUrl(address).catch((e: unknown) => this.log(`加载失败:${String(e)}`));
  }

  /**
   * The reply text to one business message. A text that is no JSON object, or whose "type" is no
   * text, fails the call; a handled kind whose data is malformed gets `failedReply`.
   */
  analysisHtmlData(message: string): string {
    const json: unknown = JSON.parse(message);
    if (!isJsonObject(json)) throw new TypeError('the message is not an object');
    const prompt = PromptModel.fromJson(json);
    try {
      const reply = this.handle(prompt);
      const text = JSON.stringify(reply.toJson());
      this.log(`reply to ios:${text}`);
      return text;
    } catch (e) {
      this.log(`网页消息处理失败:${String(e)}`);
      return failedReply;
    }
  }

  private handle(prompt: PromptModel): WebviewCallBackParam {
    switch (prompt.type) {
      case PromptState.getBaseInfo:
        return new WebviewCallBackParam('2', this.baseInfo());
      case PromptState.openLogin:
        if (!this.deps.session().isLogin) this.showLoginTip();
        break;
      case PromptState.openInfo: {
        const params = dataObject(prompt.data, 'openParams');
        if (params) {
          const info = OpenInfo.fromJson(params);
          this.log(`打开指定资源:${info.type ?? ''}`);
          this.onGoToWeb(info);
        }
        break;
      }
      case PromptState.subscribeChange: {
        const item = dataObject(prompt.data, 'item');
        if (item) this.onSubChange(SubcribeItem.fromJson(item).changeUrl).catch(() => undefined);
        break;
      }
      default:
        break;
    }
    return new WebviewCallBackParam('2');
  }

  private baseInfo(): JsonObject {
    const session = this.deps.session();
    const out: JsonObject = {};
    for (const [k, v] of this.deps.commonParams()) out[k] = v;
    out._uauthCode = session.authCode ?? '';
    out._uid = session.uid ?? '';
    out._udid = session.udid;
    return out;
  }

  /** Opens the page a link names; an article opened here is not marked read. */
  private onGoToWeb(info: OpenInfo): void {
    const route = routeOfOpenInfo(info);
    if (route) this.deps.push(route, info).catch((e: unknown) => this.log(`打开失败:${String(e)}`));
  }

  private showLoginTip(): void {
    this.deps.confirm(loginTipTitle, loginTipContent, () => {
      this.deps
        .delay(100)
        .then(() => this.deps.push(RouteName.MBLoginPage, undefined))
        .catch(() => undefined);
    });
  }

  /**
   * Signed in: requests the address (only a follow or watch-list change of the content API: the
   * request carries the user's session), then reloads the page to show the new state.
   */
  private async onSubChange(url: string): Promise<void> {
    // The reply goes to the page first; the change follows it.
    await Promise.resolve();
    if (!this.deps.session().isLogin) {
      this.showLoginTip();
      return;
    }
    if (url !== '' && !isSubscriptionUrl(url, (u) => this.deps.isOwn(u), this.deps.apiBase())) {
      this.log(`订阅地址不是可订阅的地址，未请求:${url}`);
      return;
    }
    if (url !== '' && (await this.deps.get(url)) !== null) this.onSubscriptionChanged?.();
    await this.webViewController?.reload();
  }

  /**
   * Tells the page it goes, then clears the view's cache (which reloads it); once, while the view
   * is still there. The cache waits for the page's answer (a short while at most), so the page
   * hears the message before the reload takes it away.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const c = this.webViewController;
    if (!c) return;
    const told = c.evaluateJavascript(lifeCycleScript).then(
      (result) => this.log(`执行生命周期runLifeCycle:${result}`),
      () => undefined,
    );
    Promise.race([told, this.deps.delay(lifeCycleWaitMs)])
      .then(() => c.clearCache())
      .catch(() => undefined);
  }

  onClose(): void {
    this.close();
    this.webViewController = null;
  }
}

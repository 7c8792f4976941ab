import { MissingPluginException, PlatformException, webViewChannelName, type MethodCallHandler, type MethodChannel } from './channel';
import { JavascriptMode } from './types';
import type { NativeViewOptions, NativeWebView, WebViewPlatform } from './platform';

/**
 * The native half of a web view, played by an iframe and the bridge script that hosted pages
 * load (served at /web/bridge.js). They speak over postMessage; every message carries
 * `wvb: 1` and one of these shapes:
 *
 *   page → app   { kind: 'hello', url, entry }             the page's bridge has started
 *   app → page   { kind: 'welcome', channel, userAgent }   the channel name and the user agent
 *   either way   { kind: 'call', channel, id, method, args }
 *   either way   { kind: 'reply', channel, id, result } or { ..., error: { code, message } }
 *   page → app   { kind: 'height', height }               the height of the page's document
 *
 * A message counts only when it comes from this view's own frame and from an allowed origin;
 * whatever goes back goes to that exact origin. Business messages count only from the page the app
 * loaded (its origin and path, as the handshake reports them), never from a page the frame moved
 * on to. A view that takes no business messages is isolated: its frame gets an opaque origin, so
 * its page can reach neither the app's other frames nor a bridge. The view keeps its own history list and moves
 * its frame with `location.replace`, and the bridge hands the page's own navigations to it, so
 * a hosted page adds no entries to the app's history. A page that moves by itself anyway (no
 * bridge, a posted form) leaves its entry in the browser's history; the view counts it as its
 * own entry and steps back through the browser there, so history and view stay in step.
 */

const marker = 'wvb';
/** How long after a frame's load a late handshake still counts before the page is taken as bridge-less. */
const handshakeGraceMs = 150;
/** A reported page height beyond this is no article's: it is cut to it. */
const maxContentHeight = 200_000;

interface WireMessage {
  wvb: 1;
  kind: 'hello' | 'welcome' | 'call' | 'reply' | 'height';
  channel?: string;
  id?: number;
  method?: string;
  args?: unknown;
  result?: unknown;
  error?: { code?: unknown; message?: unknown };
  url?: unknown;
  entry?: unknown;
  userAgent?: string | null;
  height?: unknown;
}

interface HistoryEntry {
  /** Empty while unknown: a page without the bridge on another origin can't be read. */
  url: string;
  /** The address the app itself loaded here (initially or through loadUrl); null for the page's own moves. */
  given: string | null;
  entry: string | null;
  /** The frame made this entry in the browser's history by itself: going back is a browser step. */
  inBrowserHistory: boolean;
}

/** The app's browser history, as far as the frame's loads change it. */
interface HistoryMark {
  length: number;
  state: unknown;
}

type PendingNavigation = 'initial' | 'push' | 'traverse' | 'reload';

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** The page generation the call was sent to; a newer page never answers it. */
  generation: number;
}

export function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function normaliseOrigins(origins: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const o of origins) {
    try {
      const origin = new URL(o).origin;
      if (origin !== 'null') out.add(origin);
    } catch {
      // A malformed setting admits nothing.
    }
  }
  return out;
}

/** Whether the page that said hello from `origin` at `url` is the address the app loaded (origin and path). */
export function isGivenPage(origin: string, url: string, given: string | null): boolean {
  if (given === null) return false;
  try {
    const shown = new URL(url);
    const loaded = new URL(given);
    return shown.origin === origin && loaded.origin === origin && shown.pathname === loaded.pathname;
  } catch {
    return false;
  }
}

function isWire(data: unknown): data is WireMessage {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[marker] === 1 && typeof (data as WireMessage).kind === 'string';
}

export class FrameWebViewNative implements NativeWebView {
  readonly channel: MethodChannel;
  private readonly iframe: HTMLIFrameElement;
  private readonly channelName: string;
  private readonly allowed: Set<string>;
  private readonly initialUrl: string | null;
  private readonly isolated: boolean;
  private readonly onContentHeight: ((height: number) => void) | null;
  private appHandler: MethodCallHandler | null = null;
  private userAgent: string | null;
  private progressTracking: boolean;

  private entries: HistoryEntry[] = [];
  private index = -1;
  private pendingNavigation: PendingNavigation | null = null;

  /** Origin of the page whose bridge said hello last; null while the page has none. */
  private peerOrigin: string | null = null;
  /** The page on show is the address the app loaded, so its business messages count. */
  private peerGiven = false;
  /** The page on show was found to have no bridge: calls for it fail at once. */
  private bridgeless = false;
  private historyMark: HistoryMark | null = null;
  private generation = 0;
  private helloSinceLoad = false;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The history as the last load left it. */
  private loadMark: HistoryMark | null = null;
  private nextCallId = 1;
  private readonly pending = new Map<number, PendingCall>();
  /** Calls for the page made before its bridge said hello. */
  private queued: { method: string; args: unknown; call: PendingCall; id: number }[] = [];
  private disposed = false;

  private readonly onMessage = (e: MessageEvent) => this.receive(e);
  private readonly onLoad = () => this.frameLoaded();

  constructor(options: NativeViewOptions) {
    this.iframe = options.iframe;
    this.channelName = webViewChannelName(options.viewId);
    this.allowed = normaliseOrigins(options.allowedOrigins);
    this.isolated = options.isolated === true;
    this.onContentHeight = options.onContentHeight ?? null;
    const p = options.creationParams;
    const settings = (p.settings ?? {}) as Record<string, unknown>;
    this.initialUrl = typeof p.initialUrl === 'string' ? p.initialUrl : null;
    this.userAgent = typeof p.userAgent === 'string' ? p.userAgent : null;
    this.progressTracking = settings.hasProgressTracking !== false;
    const scripts = settings.jsMode !== JavascriptMode.disabled;
    // A bridged page keeps its own origin (the checks need it); an isolated one gets an opaque
    // origin. Beyond scripts a page may send its forms and show its dialogs, as in a native web
    // view. No pop-ups and no navigation of the app itself.
    const tokens = [...(scripts ? ['allow-scripts'] : []), ...(options.isolated ? [] : ['allow-same-origin']), 'allow-forms', ...(scripts ? ['allow-modals'] : [])];
    this.iframe.setAttribute('sandbox', tokens.join(' '));
    this.channel = {
      name: this.channelName,
      invokeMethod: (method, args) => this.fromApp(method, args),
      setMethodCallHandler: (handler) => {
        this.appHandler = handler;
      },
    };
  }

  start(): void {
    const win = this.iframe.ownerDocument.defaultView;
    win?.addEventListener('message', this.onMessage);
    this.iframe.addEventListener('load', this.onLoad);
    this.markHistory();
    if (this.initialUrl !== null && isHttpUrl(this.initialUrl)) {
      this.entries = [{ url: this.initialUrl, given: this.initialUrl, entry: null, inBrowserHistory: false }];
      this.index = 0;
      this.pendingNavigation = 'initial';
      this.iframe.src = this.initialUrl;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.iframe.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.rejectPageCalls(() => true, 'the web view is gone');
    this.appHandler = null;
  }

  // ---- calls from the app ----

  private async fromApp(method: string, args: unknown): Promise<unknown> {
    if (this.disposed) throw new PlatformException('disposed', 'the web view is gone');
    switch (method) {
      case 'loadUrl': {
        const url = (args as { url?: unknown } | null)?.url;
        if (typeof url !== 'string' || !isHttpUrl(url)) throw new PlatformException('invalid_url', 'only http and https addresses are loaded');
        this.push(url, url);
        return null;
      }
      case 'updateSettings':
        this.applySettings((args ?? {}) as Record<string, unknown>);
        return null;
      case 'canGoBack':
        return this.backTarget() !== null;
      case 'goBack': {
        const target = this.backTarget();
        if (target !== null) {
          const leaving = this.entries[this.index];
          this.index = target;
          if (leaving.inBrowserHistory) this.browserBack();
          else this.navigate(this.entries[target].url, 'traverse');
        }
        return null;
      }
      case 'reload':
        // A page whose address is unknown can't be asked for again.
        if (this.index >= 0 && isHttpUrl(this.entries[this.index].url)) this.navigate(this.entries[this.index].url, 'reload');
        return null;
      case 'clearCache':
        // A frame cannot drop the browser's HTTP cache; the reload that follows asks the server again.
        return null;
      case 'evaluateJavascript':
        if (typeof args !== 'string') throw new PlatformException('invalid_arguments', 'the script must be a text');
        return this.callPage('evaluateJavascript', args);
      default:
        throw new MissingPluginException(method);
    }
  }

  /**
   * The entry back leads to, or null: the one before when the browser steps there, else the
   * nearest earlier one whose address is known (a page without the bridge that replaced itself
   * left none, and loading an empty address would load the app's own page in the frame).
   */
  private backTarget(): number | null {
    if (this.index <= 0) return null;
    if (this.entries[this.index].inBrowserHistory) return this.index - 1;
    for (let i = this.index - 1; i >= 0; i--) if (isHttpUrl(this.entries[i].url)) return i;
    return null;
  }

  private applySettings(update: Record<string, unknown>): void {
    if (typeof update.hasProgressTracking === 'boolean') this.progressTracking = update.hasProgressTracking;
    if ('userAgent' in update) {
      this.userAgent = typeof update.userAgent === 'string' ? update.userAgent : null;
      if (this.peerOrigin !== null) {
        this.callPage('updateSettings', { userAgent: this.userAgent }).catch(() => {
          // The page may have gone; the next page gets the user agent in its handshake.
        });
      }
    }
  }

  private push(url: string, given: string | null): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ url, given, entry: null, inBrowserHistory: false });
    this.index = this.entries.length - 1;
    this.navigate(url, 'push');
  }

  private navigate(url: string, kind: PendingNavigation): void {
    this.pendingNavigation = kind;
    this.bridgeless = false;
    const win = this.iframe.contentWindow;
    // replace: the view's history is its own list, never the app's.
    if (win) win.location.replace(url);
    else this.iframe.src = url;
  }

  // ---- the page's side ----

  private receive(e: MessageEvent): void {
    if (this.disposed || e.source === null || e.source !== this.iframe.contentWindow) return;
    if (!isWire(e.data)) return;
    const m = e.data;
    if (m.kind === 'height') {
      this.heightReported(e.origin, m.height);
      return;
    }
    if (!this.allowed.has(e.origin)) return;
    if (m.kind === 'hello') {
      this.hello(e.origin, m);
      return;
    }
    // Everything after the handshake names this view's channel and comes from the page that made it.
    if (m.channel !== this.channelName || e.origin !== this.peerOrigin || typeof m.id !== 'number') return;
    if (m.kind === 'reply') this.pageReplied(m);
    else if (m.kind === 'call' && typeof m.method === 'string') this.pageCalled(e.origin, m.id, m.method, m.args);
  }

  /**
   * The page's own word on its height. An isolated frame's page speaks from an opaque origin, so
   * only that is taken from it; a bridged frame's page must be on an allowed origin.
   */
  private heightReported(origin: string, height: unknown): void {
    if (!this.onContentHeight) return;
    if (this.isolated ? origin !== 'null' : !this.allowed.has(origin)) return;
    if (typeof height !== 'number' || !Number.isFinite(height) || height < 0) return;
    this.onContentHeight(Math.min(Math.ceil(height), maxContentHeight));
  }

  private hello(origin: string, m: WireMessage): void {
    this.generation += 1;
    this.rejectPageCalls((c) => c.generation < this.generation, 'the page went away');
    this.peerOrigin = origin;
    this.bridgeless = false;
    if (this.graceTimer) {
      // The page of the load seen last spoke within its grace.
      clearTimeout(this.graceTimer);
      this.graceTimer = null;
    } else {
      this.helloSinceLoad = true;
    }
    this.post(origin, { wvb: 1, kind: 'welcome', channel: this.channelName, userAgent: this.userAgent });
    const url = typeof m.url === 'string' ? m.url : null;
    this.documentArrived(url, typeof m.entry === 'string' ? m.entry : null);
    this.peerGiven = url !== null && isGivenPage(origin, url, this.entries[this.index]?.given ?? null);
    const queued = this.queued;
    this.queued = [];
    for (const q of queued) {
      q.call.generation = this.generation;
      this.pending.set(q.id, q.call);
      this.post(origin, { wvb: 1, kind: 'call', channel: this.channelName, id: q.id, method: q.method, args: q.args });
    }
  }

  private pageCalled(origin: string, id: number, method: string, args: unknown): void {
    const generation = this.generation;
    // A reply belongs to the page that asked: a page that came after it never reads it.
    const reply = (body: { result: unknown } | { error: { code: string; message: string } }) => {
      if (!this.disposed && this.peerOrigin === origin && this.generation === generation) this.post(origin, { wvb: 1, kind: 'reply', channel: this.channelName, id, ...body });
    };
    if (method === 'onProgress' && !this.progressTracking) {
      reply({ result: null });
      return;
    }
    if (method === 'onGetBusinessMsg' && !this.peerGiven) {
      reply({ error: { code: 'not_allowed', message: 'only the page the app loaded sends business messages' } });
      return;
    }
    this.toApp(method, args).then(
      (result) => {
        if (method === 'navigationRequest' && result === true) this.pageNavigation(args);
        reply({ result: result ?? null });
      },
      (err: unknown) => {
        const code = err instanceof PlatformException ? err.code : 'error';
        reply({ error: { code, message: err instanceof Error ? err.message : String(err) } });
      },
    );
  }

  /** A link the page's bridge held back: the native side navigates once the app agreed. */
  private pageNavigation(args: unknown): void {
    const a = args as { url?: unknown; isForMainFrame?: unknown } | null;
    if (a?.isForMainFrame === true && typeof a.url === 'string' && isHttpUrl(a.url)) this.push(a.url, null);
  }

  private toApp(method: string, args: unknown): Promise<unknown> {
    const handler = this.appHandler;
    if (!handler) return Promise.reject(new MissingPluginException(method));
    return handler({ method, arguments: args });
  }

  private pageReplied(m: WireMessage): void {
    const call = this.pending.get(m.id!);
    if (!call) return;
    this.pending.delete(m.id!);
    if (m.error) call.reject(new PlatformException(String(m.error.code ?? 'error'), String(m.error.message ?? 'the page failed')));
    else call.resolve(m.result ?? null);
  }

  private callPage(method: string, args: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextCallId++;
      const call: PendingCall = { resolve, reject, generation: this.generation };
      if (this.bridgeless) {
        reject(new PlatformException('no_bridge', 'the page has no bridge'));
        return;
      }
      if (this.peerOrigin === null) {
        this.queued.push({ method, args, call, id });
        return;
      }
      this.pending.set(id, call);
      this.post(this.peerOrigin, { wvb: 1, kind: 'call', channel: this.channelName, id, method, args });
    });
  }

  private rejectPageCalls(which: (c: PendingCall) => boolean, reason: string): void {
    for (const [id, c] of this.pending) {
      if (!which(c)) continue;
      this.pending.delete(id);
      c.reject(new PlatformException('page_gone', reason));
    }
    if (this.disposed) {
      for (const q of this.queued) q.call.reject(new PlatformException('page_gone', reason));
      this.queued = [];
    }
  }

  private post(origin: string, message: WireMessage): void {
    this.iframe.contentWindow?.postMessage(message, origin);
  }

  // ---- page loads and the view's history ----

  private frameLoaded(): void {
    if (this.disposed || this.index < 0) return;
    if (this.helloSinceLoad) {
      this.helloSinceLoad = false;
      return;
    }
    // A page that moves on before its grace is over (a script's redirect, a quick tap) had no
    // bridge either: settle it first, or its step and the browser entry it made are lost.
    if (this.graceTimer) {
      clearTimeout(this.graceTimer);
      this.graceTimer = null;
      this.bridgelessPageLoaded(this.loadMark);
    }
    // The history as this load left it, before anything later changes it.
    const mark = (this.loadMark = this.readHistory());
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      this.bridgelessPageLoaded(mark);
    }, handshakeGraceMs);
  }

  /** A page without the bridge (or on a foreign origin) says nothing: report its end from the frame. */
  private bridgelessPageLoaded(mark: HistoryMark | null): void {
    this.peerOrigin = null;
    this.peerGiven = false;
    this.bridgeless = true;
    this.generation += 1;
    this.rejectPageCalls(() => true, 'the page has no bridge');
    for (const q of this.queued) q.call.reject(new PlatformException('no_bridge', 'the page has no bridge'));
    this.queued = [];
    this.documentArrived(null, null, mark);
    const url = this.entries[this.index]?.url ?? '';
    if (this.progressTracking) this.toApp('onProgress', { progress: 100 }).catch(() => {});
    this.toApp('onPageFinished', { url }).catch(() => {});
  }

  /** Goes back through the browser over an entry the frame made there. */
  private browserBack(): void {
    this.pendingNavigation = 'traverse';
    this.bridgeless = false;
    this.iframe.ownerDocument.defaultView?.history.back();
  }

  private readHistory(): HistoryMark | null {
    const h = this.iframe.ownerDocument.defaultView?.history;
    return h ? { length: h.length, state: h.state } : null;
  }

  private markHistory(): void {
    this.historyMark = this.readHistory();
  }

  /** Whether the frame's last load added an entry to the browser's history (the app's own steps aside). */
  private frameGrewHistory(after: HistoryMark | null): boolean {
    const before = this.historyMark;
    this.historyMark = after;
    return before !== null && after !== null && after.state === before.state && after.length > before.length;
  }

  /** `mark`: the history as the document's arrival left it (now, unless it was seen earlier). */
  private documentArrived(url: string | null, entry: string | null, mark = this.readHistory()): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    const grew = this.frameGrewHistory(mark);
    if (pending !== null && this.index >= 0) {
      const current = this.entries[this.index];
      if (url !== null) current.url = url;
      current.entry = entry;
      return;
    }
    // The page moved by itself (a script, a form, or the browser's own history).
    if (entry !== null) {
      const known = this.entries.findIndex((e) => e.entry === entry);
      if (known >= 0) {
        this.index = known;
        if (url !== null) this.entries[known].url = url;
        return;
      }
    }
    const current = this.entries[this.index];
    if (!grew && url === null && current?.inBrowserHistory && this.index > 0) {
      // A page without the bridge came back by the browser's back over an entry it had made.
      this.index -= 1;
      return;
    }
    this.entries.splice(this.index + 1);
    this.entries.push({ url: url ?? '', given: null, entry, inBrowserHistory: grew });
    this.index = this.entries.length - 1;
  }
}

export const frameWebViewPlatform: WebViewPlatform = {
  create: (options) => new FrameWebViewNative(options),
};

import { logger } from '@/common/manager/log';
import { eventBusInstance } from '@/common/manager/eventbus';
import { ChgPriceEvent, KLineEvent } from '@/common/manager/eventbus/events';
import type { OrvaneClientConfig } from './config';
import { OrvaneClientHttp } from './http';
import { OrvaneQuoteSocketManager } from './socket';

/** The k-line periods the quote service knows. */
export const kLinePeriods: readonly string[] = ['1', '5', '15', '30', '60', '240', 'D', 'W', 'M'];

/** Most instrument codes one k-line request may name. */
export const maxKLineSymbols = 10;

function logFailure(what: string) {
  return (e: unknown) => logger.error(`${what} ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The app's one entry to the quote service: initialises the client, streams live quotes and
 * follows k-lines. Everything it obtains reaches the pages as events on the event bus; its
 * operations answer only null or a short refusal text.
 */
export class OrvaneClientManager {
  private static current: OrvaneClientManager | undefined;

  static get instance(): OrvaneClientManager {
    return (OrvaneClientManager.current ??= new OrvaneClientManager());
  }

  /** Forgets the client, its REST side and its socket (tests). */
  static reset(): void {
    OrvaneClientManager.current = undefined;
    OrvaneClientHttp.reset();
    OrvaneQuoteSocketManager.reset();
  }

  isInit = false;
  /** Counts stream requests: only the newest one may open the socket. */
  private streamRequests = 0;
  /** The initialisation under way and the account it runs with: a call for the same account joins it. */
  private initialising: { key: string; done: Promise<string | null> } | undefined;
  /** The account the last initialisation made the client ready for; unset after a refusal or failure. */
  private readyKey: string | undefined;

  /** The account in use; the token request sends it. */
  get config(): OrvaneClientConfig {
    return OrvaneClientHttp.instance.config;
  }

  /**
   * One initialisation at a time: lists that load together ask once for the node configuration
   * and the health checks, and share the outcome. A call for another account waits for the one
   * under way and then runs its own.
   */
  initOrvaneClientSDK(cdnUrl: string, user: string, password: string): Promise<string | null> {
    const key = JSON.stringify([cdnUrl, user, password]);
    const current = this.initialising;
    if (current?.key === key) return current.done;
    const done = (current ? current.done.catch(() => null) : Promise.resolve(null)).then(() => this.initialise(cdnUrl, user, password));
    const entry = { key, done };
    this.initialising = entry;
    this.readyKey = undefined;
    const release = () => {
      if (this.initialising === entry) this.initialising = undefined;
    };
    void done.then(
      (refusal) => {
        if (this.initialising === entry && refusal === null) this.readyKey = key;
        release();
      },
      release,
    );
    return done;
  }

  /**
   * The node configuration and the node health are the app's, not a page's: when an earlier
   * initialisation (a list's, say) made the client ready for this account, a page starts at once
   * instead of asking again. Otherwise this is `initOrvaneClientSDK`, joining one under way.
   */
  readyOrvaneClientSDK(cdnUrl: string, user: string, password: string): Promise<string | null> {
    if (this.isInit && this.initialising === undefined && this.readyKey === JSON.stringify([cdnUrl, user, password])) return Promise.resolve(null);
    return this.initOrvaneClientSDK(cdnUrl, user, password);
  }

  private async initialise(cdnUrl: string, user: string, password: string): Promise<string | null> {
    this.config.user = user;
    this.config.password = password;
    if (cdnUrl === '') return 'cdn url不能为空';
    if (user === '') return 'user 不能为空';
    if (password === '') return 'password 不能为空';
    this.isInit = await OrvaneClientHttp.instance.reqApiNode(cdnUrl);
    return this.isInit ? null : '未知错误';
  }

  /**
   * Publishes the initial prices of `symbols`, then streams them on the one socket. When calls
   * overlap, the socket follows the newest one: an older call whose prices come back later still
   * publishes them, but does not take the socket back.
   */
  async connectQuoteSocket(symbols: string): Promise<string | null> {
    if (!this.isInit) return 'sdk 未初始化成功';
    if (symbols === '') return 'symbol 不能为空';
    const request = ++this.streamRequests;
    const http = OrvaneClientHttp.instance;
    if (!(await http.reqLastPrice(symbols))) return '获取上一个交易报价失败';
    const list = await http.reqInitPrice(symbols);
    if (!list) return '获取初始报价失败';
    eventBusInstance.emit(new ChgPriceEvent({ list }));
    if (request !== this.streamRequests) return null;
    OrvaneQuoteSocketManager.instance.startConnectQuoteClient(symbols).catch(logFailure('报价socket打开失败'));
    return null;
  }

  /** Publishes the bars of `symbol` for `period`, then keeps the newest bar up to date. */
  async connectKLine(symbol: string, period: string, from: number, to: number): Promise<string | null> {
    if (!this.isInit) return 'sdk 未初始化成功';
    if (symbol === '') return 'symbol 不能为空';
    if (symbol.split(',').length > maxKLineSymbols) return 'symbol数量不能超过10个';
    if (period === '') return 'period 不能为空';
    if (!kLinePeriods.includes(period)) return 'period 必须为1、5、15、30、60、240、D、W、M其中的一个';
    const http = OrvaneClientHttp.instance;
    const bean = await http.reqKLines(from, period, symbol, to);
    if (!bean) return '获取历史k线数据失败';
    // The page gets bars of its own: live quotes go on changing the cached ones.
    eventBusInstance.emit(new KLineEvent({ list: bean.data?.map((bar) => bar.copy()) }));
    http.startListenerQuoteSocket(period, symbol, OrvaneQuoteSocketManager.instance).catch(logFailure('k线跟随启动失败'));
    return null;
  }

  async disConnectKLine(): Promise<void> {
    OrvaneClientHttp.instance.disConnectKLine();
  }
}

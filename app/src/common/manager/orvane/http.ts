import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '@/common/config/settings';
import { logger } from '@/common/manager/log';
import { eventBusInstance, type EventSubscription } from '@/common/manager/eventbus';
import { ChgPriceEvent, KLineEvent } from '@/common/manager/eventbus/events';
import { isJsonObject, type JsonObject } from '@/models/common/json';
import { OrvaneApiNodeDataExtension, OVApiNodeModel } from './model/api';
import { OVTokenModel } from './model/token';
import { OVLastPriceBean } from './model/lastprice';
import { InitPriceBeanExtension, OVInitPriceBean } from './model/init';
import { OVKLineBean } from './model/kline';
import { QuoteBeanExtension, type OVQuoteBean } from './model/quote';
import { OrvaneClientConfig } from './config';
import { OrvaneQuoteSocketStatus } from './socket_status';

/** Largest number of bars one k-line request asks for. */
export const kLineLimit = 1000;

function replyObject(res: AxiosResponse): JsonObject {
  const data: unknown = res.data;
  if (!isJsonObject(data)) throw new TypeError(`quote service reply of ${res.config.url ?? ''} is not a JSON object`);
  return data;
}

/** JSON's own white space: a text that starts otherwise, after it, is no JSON. */
const jsonSpace = new Set([' ', '\t', '\n', '\r']);

/**
 * Whether a reply's text can be JSON at all, from its first character (and, for the three bare
 * words, from the whole text). A node's health check answers "ok", which a parse would only throw on.
 */
function mayBeJson(text: string): boolean {
  let i = 0;
  while (i < text.length && jsonSpace.has(text[i])) i++;
  const first = text[i];
  if (first === undefined) return false;
  if (first === '{' || first === '[' || first === '"' || first === '-' || (first >= '0' && first <= '9')) return true;
  const word = text.trim();
  return word === 'true' || word === 'false' || word === 'null';
}

/**
 * The replies' decoding: JSON text becomes its value and any other text stays text, as axios's
 * default does for the JSON reply type, without a parse that throws and is caught on each "ok".
 */
function decodeReply(data: unknown): unknown {
  if (typeof data !== 'string' || !mayBeJson(data)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The live-quote socket as the k-line follower uses it. */
export interface QuoteStream {
  readonly status: OrvaneQuoteSocketStatus;
  /** The codes it streams, comma-separated. */
  readonly symbols: string;
  startConnectQuoteClient(symbols: string): Promise<void>;
}

/** The quote service's REST side: node configuration, node health, token and the three data requests. */
export class OrvaneClientHttp {
  private static current: OrvaneClientHttp | undefined;

  static get instance(): OrvaneClientHttp {
    return (OrvaneClientHttp.current ??= new OrvaneClientHttp());
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    OrvaneClientHttp.current?.disConnectKLine();
    OrvaneClientHttp.current = undefined;
  }

  /** This client's own HTTP client: nothing of the content API's applies to it. */
  readonly client: AxiosInstance = axios.create({ transformResponse: [decodeReply] });
  apiNode = new OVApiNodeModel([], []);
  token = new OVTokenModel();
  lastPriceBean = new OVLastPriceBean();
  initPriceBean = new OVInitPriceBean();
  kLineBean = new OVKLineBean();
  baseUrl = '';
  kLineSubscription: EventSubscription<ChgPriceEvent> | undefined;
  /** The account the token request sends (the front's). */
  config = new OrvaneClientConfig();
  /** Milliseconds since the epoch; tests replace it. */
  now: () => number = () => Date.now();
  /** A node that never answers must not leave the pages without prices or an error for good. */
  timeouts = { ...settings.quoteTimeouts };

  /**
   * Headers of a request to `url`: none before the first token; afterwards the JSON content type,
   * and the token itself only on the quote service's own hosts.
   */
  private headersFor(url: string): Record<string, string> {
    const token = this.token.token;
    if (token === undefined) return {};
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const origin = originOf(url);
    if (origin !== undefined && this.ownOrigins().has(origin)) headers['X-Auth-Token'] = token;
    return headers;
  }

  private ownOrigins(): Set<string> {
    const origins = new Set<string>();
    const add = (address: string) => {
      const o = originOf(address);
      if (o !== undefined && o !== 'null') origins.add(o);
    };
    add(this.baseUrl);
    for (const node of this.apiNode.data) add(OrvaneApiNodeDataExtension.getHealthCheck(node));
    return origins;
  }

  private get(url: string, timeout: number, params?: Record<string, string | number>): Promise<AxiosResponse> {
    return this.client.get(url, { params, timeout, responseType: 'json', headers: this.headersFor(url) });
  }

  /** Fetches the node configuration, measures the quote nodes and takes the REST base address. */
  async reqApiNode(url: string): Promise<boolean> {
    const res = await this.get(url, this.timeouts.nodeConfigMs);
    if (res.status !== 200) return false;
    this.apiNode = OVApiNodeModel.fromJson(replyObject(res));
    const result = await this.checkSocketNetworkQuality();
    const rest = this.apiNode.kline_data.at(-1);
    if (!rest) throw new Error('quote node configuration names no REST node');
    this.baseUrl = rest.h ?? '';
    return result;
  }

  /** Measures every quote node in parallel when there is a choice to make; each one settles. */
  async checkSocketNetworkQuality(): Promise<boolean> {
    const nodes = this.apiNode.data;
    if (nodes.length > 1) {
      await Promise.allSettled(nodes.map((node, index) => this.reqSocketNetworkQuality(index, OrvaneApiNodeDataExtension.getHealthCheck(node))));
    }
    return true;
  }

  /** One node's health: a node that fails or doesn't answer in time is unhealthy, not fatal. */
  async reqSocketNetworkQuality(index: number, url: string): Promise<boolean> {
    const node = this.apiNode.data[index];
    node.startTime = this.now();
    try {
      const res = await this.get(url, this.timeouts.healthMs);
      node.isHealthy = res.status === 200;
    } catch (e) {
      node.isHealthy = false;
      logger.debug(`行情节点不可用 ${url} ${e instanceof Error ? e.message : String(e)}`);
    }
    node.endTime = this.now();
    return true;
  }

  /** Obtains a token for the current account; failures are logged and give false. */
  async reqLoginToken(): Promise<boolean> {
    const url = `${this.baseUrl}/auth`;
    try {
      const res = await this.client.post(
        url,
        { u: this.config.user, p: this.config.password },
        { timeout: this.timeouts.requestMs, responseType: 'json', headers: this.headersFor(url) },
      );
      if (res.status !== 200) return false;
      this.token = OVTokenModel.fromJson(replyObject(res), this.now());
      return true;
    } catch (e) {
      logger.debug(`错误信息:${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** Renews the token on the way into a request; the request goes out whatever the outcome. */
  private async renewToken(): Promise<void> {
    if (!this.token.getIsValidity(this.now())) await this.reqLoginToken();
  }

  /**
   * A data request with the token. The service may end a token before its minute is up (it keeps
   * only so many live): a 401 gets one new token and one retry, instead of failing until the
   * token is renewed a minute later. Any other failure, or a second 401, fails the request.
   */
  private async getWithToken(path: string, params: Record<string, string | number>): Promise<AxiosResponse> {
    await this.renewToken();
    const url = `${this.baseUrl}${path}`;
    try {
      return await this.get(url, this.timeouts.requestMs, params);
    } catch (e) {
      if (!isAxiosError(e) || e.response?.status !== 401 || !(await this.reqLoginToken())) throw e;
      return this.get(url, this.timeouts.requestMs, params);
    }
  }

  async reqLastPrice(symbol: string): Promise<OVLastPriceBean | undefined> {
    const res = await this.getWithToken('/kline/prev_trading_day', { symbol });
    if (res.status !== 200) return undefined;
    this.lastPriceBean = OVLastPriceBean.fromJson(replyObject(res));
    return this.lastPriceBean;
  }

  async reqInitPrice(symbol: string): Promise<OVQuoteBean[] | undefined> {
    const res = await this.getWithToken('/markets', { symbol });
    if (res.status !== 200) return undefined;
    this.initPriceBean = OVInitPriceBean.fromJson(replyObject(res));
    return InitPriceBeanExtension.transformToQuoteChgModel(this.initPriceBean, this.lastPriceBean);
  }

  async reqKLines(from: number, period: string, symbol: string, to: number): Promise<OVKLineBean | undefined> {
    const params: Record<string, string | number> = { symbol, period };
    if (from > 0) params.from = from;
    if (to > 0) params.to = to;
    params.limit = kLineLimit;
    const res = await this.getWithToken('/klines', params);
    if (res.status !== 200) return undefined;
    this.kLineBean = OVKLineBean.fromJson(replyObject(res));
    return this.kLineBean;
  }

  /**
   * Keeps the cached bars' newest bar up to date from the live quotes of the one socket (opening
   * it for `symbol` too when it is closed), and publishes each change as an update (a copy of the
   * bar), never the cache itself. The socket is handed in: its module reads this client.
   */
  async startListenerQuoteSocket(period: string, symbol: string, socket: QuoteStream): Promise<void> {
    if (socket.status === OrvaneQuoteSocketStatus.unConnect) {
      await socket.startConnectQuoteClient([...socket.symbols.split(','), ...symbol.split(',')].join(','));
    }
    this.disConnectKLine();
    this.kLineSubscription = eventBusInstance.on(ChgPriceEvent, (event: ChgPriceEvent) => {
      const quote = event.quote;
      const newest = this.kLineBean.data?.[0];
      // Quotes of the other instruments on the socket change nothing here.
      if (!quote || !newest || newest.symbol !== quote.sym) return;
      const bar = QuoteBeanExtension.updateKLine(quote, this.kLineBean, period);
      eventBusInstance.emit(new KLineEvent({ update: { bar: bar.copy(), isNew: bar !== newest } }));
    });
  }

  disConnectKLine(): void {
    if (this.kLineSubscription === undefined) return;
    eventBusInstance.off(this.kLineSubscription);
    this.kLineSubscription = undefined;
  }
}

import { logger } from '@/common/manager/log';
import { eventBusInstance } from '@/common/manager/eventbus';
import { ChgPriceEvent } from '@/common/manager/eventbus/events';
import { isJsonObject } from '@/models/common/json';
import { OrvaneApiNodeDataExtension } from './model/api';
import { OVQuoteBean, QuoteBeanExtension } from './model/quote';
import { OrvaneClientHttp } from './http';
import { quoteOfPlainMessage } from './quote_message';
import { OrvaneQuoteSocketStatus } from './socket_status';
import { workerSocketFactory } from './worker_socket';

export { OrvaneQuoteSocketStatus } from './socket_status';

/** What the manager hears from one socket. */
export interface QuoteSocketHandlers {
  /** A message: a string for a text message, anything else for binary data. */
  onMessage(data: unknown): void;
  onError(message: string): void;
  onClose(): void;
}

export interface QuoteSocket {
  close(): void;
}

/** Opens a socket at `url`; the platform's WebSocket by default, the `ws` package in Node tests. */
export type QuoteSocketFactory = (url: string, handlers: QuoteSocketHandlers) => QuoteSocket;

/** The platform's WebSocket, on this thread. */
export const plainSocketFactory: QuoteSocketFactory = (url, handlers) => {
  const ws = new WebSocket(url);
  ws.onmessage = (e: MessageEvent) => handlers.onMessage(e.data);
  ws.onerror = () => handlers.onError('socket error');
  ws.onclose = () => handlers.onClose();
  return { close: () => ws.close() };
};

/** The platform's WebSocket in a worker where the platform has workers, else on this thread. */
export const platformSocketFactory: QuoteSocketFactory =
  typeof Worker === 'function'
    ? workerSocketFactory(() => new Worker(new URL('./socket_worker.ts', import.meta.url), { type: 'module' }), plainSocketFactory)
    : plainSocketFactory;

/** Runs `task` after `ms` milliseconds. */
export type Scheduler = (task: () => void, ms: number) => void;

/** Delay before a lost socket is opened again. */
export const reconnectDelayMs = 3000;

/** Socket address for a list of codes: each code escaped on its own, the commas between them kept. */
export function quoteSocketAddress(quoteUrl: string, symbols: string): string {
  return `${quoteUrl}?symbols=${symbols.split(',').map(encodeURIComponent).join(',')}`;
}

/** The first quote of a message in any JSON form; undefined when it has none that reads. */
function firstQuoteOf(data: string): OVQuoteBean | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded) || decoded.length === 0 || !isJsonObject(decoded[0])) return undefined;
  try {
    return OVQuoteBean.fromJson(decoded[0]);
  } catch (e) {
    logger.debug(`报价消息无法读取 ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The app's one live-quote socket. */
export class OrvaneQuoteSocketManager {
  private static current: OrvaneQuoteSocketManager | undefined;

  static get instance(): OrvaneQuoteSocketManager {
    return (OrvaneQuoteSocketManager.current ??= new OrvaneQuoteSocketManager());
  }

  /** Closes the socket and forgets the instance (tests). */
  static reset(): void {
    const m = OrvaneQuoteSocketManager.current;
    OrvaneQuoteSocketManager.current = undefined;
    if (m) {
      m.disposed = true;
      m.channel?.close();
      m.channel = undefined;
    }
  }

  channel: QuoteSocket | undefined;
  /** Socket address of the chosen node, without the query. */
  quoteUrl = '';
  /** The comma-joined codes of the current socket. */
  symbols = '';
  status = OrvaneQuoteSocketStatus.unConnect;
  socketFactory: QuoteSocketFactory = platformSocketFactory;
  schedule: Scheduler = (task, ms) => {
    setTimeout(task, ms);
  };
  private disposed = false;

  /** Replaces the socket by one for `symbols`. */
  async startConnectQuoteClient(symbols: string): Promise<void> {
    this.closeChannel();
    this.symbols = symbols;
    if (!(await this.checkBestQuoteConnect())) return;
    if (this.disposed) return;
    // An overlapping call may have opened its socket meanwhile; the last one to get here wins.
    this.closeChannel();
    const socket: QuoteSocket = this.socketFactory(quoteSocketAddress(this.quoteUrl, symbols), {
      onMessage: (data) => {
        if (this.channel === socket) this.onData(data);
      },
      onError: (message) => {
        if (this.channel === socket) this.onError(message);
      },
      onClose: () => {
        if (this.channel === socket) this.onDone();
      },
    });
    this.channel = socket;
  }

  /** Picks the quote node with the lowest measured cost (ties keep the earlier node). */
  async checkBestQuoteConnect(): Promise<boolean> {
    const nodes = OrvaneClientHttp.instance.apiNode.data;
    if (nodes.length === 0) return false;
    let best = 0;
    let bestCost = OrvaneApiNodeDataExtension.getResponseTimeOffset(nodes[0]);
    nodes.forEach((node, index) => {
      const cost = OrvaneApiNodeDataExtension.getResponseTimeOffset(node);
      if (cost < bestCost) {
        best = index;
        bestCost = cost;
      }
    });
    this.quoteUrl = OrvaneApiNodeDataExtension.getQuoteNodeUrl(nodes[best]);
    logger.debug(`最优的链路=${this.quoteUrl} 所在的角标=${best} 耗时=${bestCost} ms`);
    return true;
  }

  /** Publishes the first quote of a message. */
  onData(data: unknown): void {
    this.status = OrvaneQuoteSocketStatus.connected;
    if (typeof data !== 'string' || !data.includes('{')) return;
    const quote = quoteOfPlainMessage(data) ?? firstQuoteOf(data);
    if (!quote) return;
    const http = OrvaneClientHttp.instance;
    if (!QuoteBeanExtension.transformToQuoteChgModel(quote, http.initPriceBean, http.lastPriceBean)) return;
    eventBusInstance.emit(new ChgPriceEvent({ quote }));
  }

  /** The socket failed: open a new one for the codes current in 3 seconds. */
  onError(message: string): void {
    this.lose();
    logger.debug(`报价socket异常 message=${message}`);
    this.scheduleReconnect();
  }

  /** The service ended the socket: a lost stream, handled like an error. */
  onDone(): void {
    this.lose();
    logger.debug('报价socket异常 message=closed by the service');
    this.scheduleReconnect();
  }

  /** Closes the current socket; whatever it reports afterwards is ignored. */
  private closeChannel(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private lose(): void {
    this.status = OrvaneQuoteSocketStatus.unConnect;
    this.closeChannel();
  }

  private scheduleReconnect(): void {
    this.schedule(() => {
      if (this.disposed) return;
      this.startConnectQuoteClient(this.symbols).catch((e: unknown) => {
        logger.error(`报价socket重连失败 ${e instanceof Error ? e.message : String(e)}`);
      });
    }, reconnectDelayMs);
  }
}

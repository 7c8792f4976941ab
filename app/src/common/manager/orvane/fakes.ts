import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { OrvaneClientHttp } from './http';
import type { QuoteSocket, QuoteSocketFactory, QuoteSocketHandlers } from './socket';
import type { RelaySocket } from './socket_relay';

/** Fakes of the quote service's network for unit tests: a recording HTTP adapter and recording sockets. */

export interface RecordedRequest {
  method: string;
  /** The full address with its query, as it would go out. */
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** The request's time-out in milliseconds (0: none). */
  timeout: number;
}

export type FakeReply = { status: number; data?: unknown } | Error;
export type FakeRoute = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** Answers every request of `http`'s client with `route` and records it. */
export function fakeQuoteNetwork(http: OrvaneClientHttp, route: FakeRoute): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  http.client.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) if (typeof v === 'string') headers[k.toLowerCase()] = v;
    const req: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: http.client.getUri(config),
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      timeout: config.timeout ?? 0,
    };
    requests.push(req);
    const reply = await route(req);
    if (reply instanceof Error) throw new AxiosError(reply.message, 'ERR_NETWORK', config);
    const response: AxiosResponse = { data: reply.data, status: reply.status, statusText: '', headers: {}, config, request: {} };
    if (reply.status < 200 || reply.status > 299) throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    return response;
  };
  return requests;
}

export class FakeSocket implements QuoteSocket {
  closed = false;
  constructor(
    readonly url: string,
    readonly handlers: QuoteSocketHandlers,
  ) {}
  close(): void {
    this.closed = true;
  }
}

/** A socket factory that records every socket it opens. */
export function fakeSockets(): { factory: QuoteSocketFactory; opened: FakeSocket[] } {
  const opened: FakeSocket[] = [];
  return {
    opened,
    factory: (url, handlers) => {
      const s = new FakeSocket(url, handlers);
      opened.push(s);
      return s;
    },
  };
}

/** A scheduler that runs nothing until told to. */
export function manualScheduler(): { schedule: (task: () => void, ms: number) => void; pending: { task: () => void; ms: number }[]; runAll(): void } {
  const pending: { task: () => void; ms: number }[] = [];
  return {
    pending,
    schedule: (task, ms) => pending.push({ task, ms }),
    runAll() {
      for (const p of pending.splice(0)) p.task();
    },
  };
}

/** A platform socket as the worker's relay sees it, driven by hand. */
export class FakeRelaySocket implements RelaySocket {
  onmessage: RelaySocket['onmessage'] = null;
  onerror: RelaySocket['onerror'] = null;
  onclose: RelaySocket['onclose'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  receive(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
  fail(): void {
    this.onerror?.(new Event('error'));
    this.onclose?.({} as CloseEvent);
  }
  end(): void {
    this.onclose?.({} as CloseEvent);
  }
}

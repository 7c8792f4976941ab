/*
 * Turns each finished request into a log record and files it by outcome. A response or an
 * exception is first reduced to masked headers, parameters and body text, then the address and
 * duration decide whether it is skipped, queued or passed to the report step. Success records are
 * short and go into two bounded queues; failure records carry the request and response in text
 * form. Masking happens while the pieces are derived, and for the address while the record is
 * built, so the queues and the report step receive masked text.
 */
import type { AxiosResponse } from 'axios';
import { isRequestError } from '@/common/manager/http/request_error';
import { runningApp } from '@/common/config/edition';
import { ApiConfig } from '@/common/config/api_config';
import { maskBodyText, maskDeep, maskEntry, maskErrorBody, maskErrorText, maskMap, maskUrl } from '@/common/manager/http/mask';
import { plainText } from '@/common/manager/http/log';
import { ZlLogLevel } from './request_log_level';

export type LogRecord = Record<string, unknown>;

/** A success slower than this is a `Warming` record. */
export const slowRequestMs = 2000;

export interface CollectOptions {
  /** "GET" or "POST": which of the client's operations sent the request. */
  method: string;
  /**
   * Wins when an exception is given too: the exception is looked at only if there is no response.
   */
  response?: AxiosResponse;
  exception?: unknown;
}

/**
 * The common shape both outcomes are reduced to, so that the steps after it need not know whether
 * a response or an exception came in.
 */
interface Derived {
  requestHeaders: Record<string, unknown>;
  params: Map<string, unknown>;
  responseHeaders: Record<string, string>;
  body: string;
  success: boolean;
}

/**
 * Works on finished text, so it also takes out the escapes JSON.stringify wrote: a body value x\y,
 * serialized as x\\y, ends as xy.
 */
const noBackslash = (s: string) => s.replace(/\\/g, '');

/**
 * The HTTP library's header object is read through its toJSON; a plain object is copied, and
 * anything else, such as a missing config, gives an empty object.
 */
function headersOf(h: unknown): Record<string, unknown> {
  if (h && typeof (h as { toJSON?: unknown }).toJSON === 'function') return (h as { toJSON(): Record<string, unknown> }).toJSON();
  return typeof h === 'object' && h !== null ? { ...(h as Record<string, unknown>) } : {};
}

/** A failure's body may echo a bare token: every token-shaped value goes as well. */
function bodyText(data: unknown, failed: boolean): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return failed ? maskErrorText(data) : maskBodyText(data);
  const masked = failed ? maskErrorBody(data) : maskDeep(data);
  // Objects become JSON, while arrays and simple values go through plainText.
  if (typeof data === 'object' && !Array.isArray(data)) return JSON.stringify(masked);
  return plainText(masked);
}

function fromResponse(r: AxiosResponse): Derived {
  const config = r.config;
  const requestHeaders: Record<string, unknown> = {};
  // Done ahead of the success check because a success record still takes its trace id from these
  // headers.
  for (const [k, v] of Object.entries(headersOf(config?.headers))) requestHeaders[k] = maskEntry(k, v);
  const success = r.status === 200;
  // A success's record keeps its time, address and trace id only: masking and writing out its
  // parameters, headers and whole body (a long list's) would be work for nothing.
  if (success) return { requestHeaders, params: new Map(), responseHeaders: {}, body: '', success };
  const raw = config?.params;
  // Parameters may come as a Map or a plain object, and missing ones give an empty Map. The
  // settings below are added after masking and replace a parameter of the same name.
  const params = maskMap(new Map(raw instanceof Map ? (raw as Map<string, unknown>) : Object.entries(raw ?? {})));
  const h = headersOf(config?.headers);
  params.set('contentType', h['content-type'] ?? h['Content-Type'] ?? null);
  params.set('responseType', config?.responseType ?? 'json');
  params.set('followRedirects', true);
  params.set('connectTimeout', config?.timeout ?? 0);
  params.set('receiveTimeout', config?.timeout ?? 0);
  const responseHeaders: Record<string, string> = {};
  // A header with several values becomes one bracketed list; a single application/json is written
  // as [application/json].
  for (const [k, v] of Object.entries(headersOf(r.headers))) responseHeaders[k] = `[${(Array.isArray(v) ? v : [v]).map(plainText).join(', ')}]`;
  return { requestHeaders, params, responseHeaders, body: bodyText(r.data, true), success };
}

function exceptionText(e: unknown): string {
  // Library errors give four parts joined by spaces: message, code, status and body. Without a
  // response, as when the network fails, the last two are the word null, so the number of parts
  // stays the same.
  if (isRequestError(e)) {
    const r = e.response;
    const body = r ? (typeof r.data === 'string' ? maskErrorText(r.data) : plainText(maskErrorBody(r.data))) : 'null';
    return [maskErrorText(e.message), e.code ?? 'null', r ? String(r.status) : 'null', body].join(' ');
  }
  return maskErrorText(String(e));
}

/** Records kept per queue; nothing reads them, so only the newest are worth the memory. */
export const requestLogQueueLimit = 200;

/**
 * Changes the array in place, as the queues are readonly fields. With a limit of 3, a fourth
 * record makes the length 4 and splice removes one from the front; after the limit is lowered, the
 * next call removes the whole excess.
 */
function keepNewest(queue: LogRecord[], record: LogRecord, limit: number): void {
  queue.push(record);
  if (queue.length > limit) queue.splice(0, queue.length - limit);
}

/**
 * The in-memory log of content requests. Successes are kept by level; a failure goes to the
 * report step, which sends nothing. Secrets are masked before anything is kept.
 */
export class ZlLogSystemManager {
  private static _instance: ZlLogSystemManager | undefined;

  static get instance(): ZlLogSystemManager {
    return (ZlLogSystemManager._instance ??= new ZlLogSystemManager());
  }

  static resetForTests(): void {
    // The next read of instance builds a new log with empty queues; code that still holds the old
    // one goes on writing to that.
    ZlLogSystemManager._instance = undefined;
  }

  readonly infoLogs: LogRecord[] = [];
  readonly warmingLogs: LogRecord[] = [];
  ip = '';
  /** Most records each queue keeps; the oldest go first. */
  queueLimit = requestLogQueueLimit;
  /** Clock; tests replace it. */
  now: () => number = () => Date.now();

  /**
   * There is no await inside, so the record is filed before the call returns its promise, and an
   * error thrown on the way becomes a rejection of that promise. startTime must come from the same
   * millisecond clock as now.
   */
  async collectNetworkLog(url: string, startTime: number, options: CollectOptions): Promise<void> {
    const duration = this.now() - startTime;
    const d: Derived = options.response
      ? fromResponse(options.response)
      : { requestHeaders: {}, params: new Map(), responseHeaders: {}, body: exceptionText(options.exception), success: false };
    this._onHandleNetworkLogReport(duration, runningApp.appType, options.method, d.requestHeaders, d.params, d.success, url, d.body, d.responseHeaders);
  }

  _onHandleNetworkLogReport(
    duration: number,
    platform: string,
    method: string,
    requestHeaders: Record<string, unknown>,
    params: Map<string, unknown>,
    success: boolean,
    url: string,
    body: string,
    responseHeaders: Record<string, string>,
  ): void {
    const api = ApiConfig.instance;
    // Leaves before a record is built, so calls to the log endpoints appear in neither queue nor
    // report, whatever their outcome.
    if (url.includes(api.logCollectionPath) || url.includes(api.logExceptionCollectionPath)) return;
    // Failure is decided first, so a slow failure is still Error; a success of exactly
    // slowRequestMs counts as Info.
    const level = !success ? ZlLogLevel.Error : duration > slowRequestMs ? ZlLogLevel.Warming : ZlLogLevel.Info;
    const record = this._getNetworkLogParam(duration, level, platform, method, requestHeaders, params, url, body, responseHeaders);
    if (level === ZlLogLevel.Warming) keepNewest(this.warmingLogs, record, this.queueLimit);
    else if (level === ZlLogLevel.Info) keepNewest(this.infoLogs, record, this.queueLimit);
    else void this._onReportNetworkLog([record]);
  }

  _getNetworkLogParam(
    duration: number,
    level: ZlLogLevel,
    platform: string,
    method: string,
    requestHeaders: Record<string, unknown>,
    params: Map<string, unknown>,
    url: string,
    body: string,
    responseHeaders: Record<string, string>,
  ): LogRecord {
    // Looked up in this lower-case spelling only. The exception path passes no headers, so its
    // records have an empty trace id.
    const traceId = typeof requestHeaders['x-trace-id'] === 'string' ? requestHeaders['x-trace-id'] : '';
    // getTimezoneOffset is negative east of UTC, hence the minus sign: eight hours ahead it
    // returns -480, offsetMs is 28800000, and the time stamp is the clock less eight hours.
    const offsetMs = -new Date(this.now()).getTimezoneOffset() * 60_000;
    const timestamp = this.now() - offsetMs;
    const safeUrl = maskUrl(url);
    // The short form for both success levels, matching the empty parameters and body that
    // fromResponse returns for a success.
    if (level !== ZlLogLevel.Error) {
      return { level, trace_id: traceId, timestamp, url: safeUrl, method, duration, ip: this.ip };
    }
    return {
      level,
      trace_id: traceId,
      platform,
      timestamp,
      url: safeUrl,
      method,
      request_head: JSON.stringify(requestHeaders),
      request_body: noBackslash(plainText(params)),
      response_head: noBackslash(JSON.stringify(responseHeaders)),
      response_body: noBackslash(body),
      duration,
      ip: this.ip,
    };
  }

  /** Nothing is sent: the batch is dropped. */
  async _onReportNetworkLog(_batch: LogRecord[]): Promise<boolean> {
    return true;
  }
}

import type { AxiosResponse } from 'axios';
import { settings } from '@/common/config/settings';
import { ApiConfig } from '@/common/config/api_config';
import { logger } from '@/common/manager/log';
import { ZlLogSystemManager } from '@/common/manager/log/request_log';
import { JsonFormatError, JsonTypeError } from '@/models/common/json';
import { ZlToast } from '@/zl_design_kit/src';
import type { BaseHttpClient } from './client';
import { loadClientCode } from './client_code';
import { JsonConvert, type JsonMapToken, type ModelClass } from './convert';
import { failureText } from './failure_text';
import { isRequestError } from './request_error';
import { ContentOrigins } from './origins';
import type { QueryMap } from './query';
import type { AuthErrorHandler, HttpOutcome } from './outcome';
import { HttpResponse } from './response';
import { HttpServices } from './services';
import { Stat } from './transformer';
import { buildFlag, encodeFlag } from './sign';
import { DefaultHttpTransformer } from './transformer';

export { JsonConvert, JsonMap, type JsonMapToken, type ModelClass } from './convert';
export { HttpResponse } from './response';
export { HttpException, BadRequestException, UnknownException } from './exception';
export { HttpLogger } from './log';
export type { AuthErrorHandler, HttpOutcome } from './outcome';
export { failureKind, failureText, failureWithReason, isModuleLoadFailure, outcomeFailureText, type FailureKind } from './failure_text';
export { HttpServices, type HttpSession, type TextLookup } from './services';

export type Params = Record<string, unknown> | ReadonlyMap<string, unknown>;
export type ModelToken<T> = ModelClass<T> | JsonMapToken | null | undefined;

export interface GetOptions {
  queryParameters?: Params | null;
  showError?: boolean;
}

export interface OutcomeOptions {
  /** Query (GET) or body parameters (POST). */
  params?: Params | null;
  /** Adds the common parameters, ids and signature (default true). */
  needDefaultParams?: boolean;
  /** An invalid authorisation also goes through this handler's `fixError`. */
  authHandler?: AuthErrorHandler;
}

export interface PostOptions {
  needDefaultParams?: boolean;
  showError?: boolean;
}

function entriesOf(params: Params | null | undefined): [string, unknown][] {
  if (!params) return [];
  return params instanceof Map ? [...(params as ReadonlyMap<string, unknown>)] : Object.entries(params);
}

/**
 * Errors the request flow catches (the request then yields nothing): the HTTP library's request
 * errors, reply text that is no JSON, and format errors of the envelope or a model. Type errors
 * are not among them: they fail the request's future.
 */
function isRequestException(e: unknown): boolean {
  return isRequestError(e) || e instanceof SyntaxError || e instanceof JsonFormatError;
}

/**
 * What an outcome request answers as a failure: the request errors above and also a reply that is
 * JSON but no envelope (a list, null, a text, a "stat" of another type) or whose payload does not
 * fit the model. Any other error is the app's own fault and still fails the future.
 */
function isOutcomeFailure(e: unknown): boolean {
  return isRequestException(e) || e instanceof JsonTypeError;
}

function showError(text: string): void {
  ZlToast.showError(text).catch((e: unknown) => logger.error('toast failed', e));
}

/** The app's one client of the content API. */
export class HttpManager {
  private static _instance: HttpManager | undefined;

  static get instance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  static resetForTests(): void {
    HttpManager._instance = undefined;
  }

  private _client: BaseHttpClient | undefined;
  /** The client's set-up, once started: the HTTP library loads with it, not with the app's first code. */
  private setUp: Promise<BaseHttpClient> | undefined;
  /** Where the bearer header and the user and device ids may go. */
  readonly origins = new ContentOrigins(
    () => ApiConfig.baseUrl,
    () => settings.apiOrigins,
  );
  /** Clock; tests replace it. */
  now: () => number = () => Date.now();

  private constructor() {}

  get client(): BaseHttpClient {
    if (!this._client) throw new Error('HttpManager is not set up: call initialHttpManager first');
    return this._client;
  }

  /**
   * Builds the client once, loading the HTTP library first unless a client is given; the client
   * is ready when the returned future is, and requests sent meanwhile wait for it.
   */
  initialHttpManager(development: boolean, client?: BaseHttpClient): Promise<void> {
    if (this.setUp) return Promise.reject(new Error('HttpManager is already set up'));
    this.setUp = (client ? Promise.resolve(client) : loadClientCode().then(({ BaseHttpClient, HttpConfig }) => new BaseHttpClient(new HttpConfig(), development))).then((c) => {
      this._client = c;
      this.setProxy();
      return c;
    });
    return this.setUp.then(() => undefined);
  }


  /** The client once set up; a request before any set-up fails as `client` does. */
  private ready(): Promise<BaseHttpClient> {
    return this.setUp ?? Promise.resolve().then(() => this.client);
  }

  /** Applies the stored developer proxy address, read once here at set-up. */
  setProxy(): void {
    const ip = HttpServices.session.proxyIp;
    if (ip === '') return;
    this.client.useProxy(ip);
    logger.debug(`requests go through ${this.client.proxyDirective} where the platform's HTTP stack allows it`);
  }

  get<T>(type: ModelToken<T>, url: string, { queryParameters = null, showError: toast = false }: GetOptions = {}): Promise<T | null> {
    return this.send('GET', type, url, toast, () => this._buildParams(queryParameters, url));
  }

  post<T>(
    type: ModelToken<T>,
    url: string,
    params: Params | null = null,
    { needDefaultParams = true, showError: toast = false }: PostOptions = {},
  ): Promise<T | null> {
    return this.send('POST', type, url, toast, async () =>
      needDefaultParams ? this._buildParams(params, url) : params ? new Map(entriesOf(params)) : undefined,
    );
  }

  /** A plain fetch of a JSON file: no envelope, decoding, log or toast; every failure fails the future. */
  async request(url: string): Promise<unknown> {
    if (url === '') throw new Error('request: empty address');
    const client = await this.ready();
    const r = await client.dio.get(url, { responseType: 'json' });
    return r.data;
  }

  handleResponse(response: { data: unknown }): HttpResponse {
    return DefaultHttpTransformer.getInstance().parse(response);
  }

  /**
   * A request that answers how it ended instead of null: success with the decoded payload (also
   * without a model type), the error envelope's code and message, or the transport failure. It
   * never toasts; the page says what happened.
   */
  async requestOutcome<T>(
    method: 'GET' | 'POST',
    type: ModelToken<T>,
    url: string,
    { params = null, needDefaultParams = true, authHandler }: OutcomeOptions = {},
  ): Promise<HttpOutcome<T>> {
    if (url === '') return { kind: 'failure', error: new Error('request: empty address') };
    let read: { outcome: HttpResponse; data: T | null };
    try {
      read = await this.exchange(method, url, type, async () =>
        needDefaultParams ? this._buildParams(params, url) : params ? new Map(entriesOf(params)) : undefined,
      );
    } catch (e) {
      if (!isOutcomeFailure(e)) throw e;
      return { kind: 'failure', error: e };
    }
    if (!read.outcome.ok) return this.errorOutcome(read.outcome, authHandler);
    return { kind: 'success', data: read.data };
  }

  private async errorOutcome(outcome: HttpResponse, authHandler: AuthErrorHandler | undefined): Promise<HttpOutcome<never>> {
    if (outcome.authInvalid) {
      await authHandler?.fixError(outcome);
      return { kind: 'error', code: Stat.authInvalid, message: '' };
    }
    return { kind: 'error', code: outcome.exception?.code ?? null, message: outcome.exception?.serverMessage ?? '' };
  }

  /**
   * Sends one request, logs it and reads its envelope and model; a request error (also one in
   * reading a logged reply) is logged and rethrown.
   */
  private async exchange<T>(
    method: 'GET' | 'POST',
    url: string,
    type: ModelToken<T>,
    buildParams: () => Promise<QueryMap | undefined>,
  ): Promise<{ outcome: HttpResponse; data: T | null }> {
    const start = this.now();
    const log = ZlLogSystemManager.instance;
    try {
      const headers = this._buildOption(url);
      const params = await buildParams();
      const client = await this.ready();
      const response: AxiosResponse = await client.dio.request({ method, url, headers, params });
      log.collectNetworkLog(url, start, { method, response }).catch((e: unknown) => logger.error('request log failed', e));
      const outcome = this.handleResponse(response);
      return { outcome, data: outcome.ok ? JsonConvert.fromJsonAsT(outcome.data, type) : null };
    } catch (e) {
      if (isRequestException(e)) log.collectNetworkLog(url, start, { method, exception: e }).catch((err: unknown) => logger.error('request log failed', err));
      throw e;
    }
  }

  private async send<T>(
    method: 'GET' | 'POST',
    type: ModelToken<T>,
    url: string,
    toast: boolean,
    buildParams: () => Promise<QueryMap | undefined>,
  ): Promise<T | null> {
    if (url === '') return null;
    let outcome: HttpResponse;
    try {
      const read = await this.exchange(method, url, type, buildParams);
      outcome = read.outcome;
      if (outcome.ok) return read.data;
    } catch (e) {
      if (!isRequestException(e)) throw e;
      // A server error is no word on the session: only the authorisation-invalid reply ends it.
      if (toast) showError(failureText(e, HttpServices.text('Common_server_error')));
      return null;
    }
    // The account pages hand this to their controller's error handling.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (outcome.authInvalid) throw outcome;
    if (toast) showError(failureText(outcome, HttpServices.text('Common_server_error')));
    return null;
  }

  /** The bearer header, only while signed in and only for the content API's own origins. */
  _buildOption(url: string): Record<string, string> {
    const code = HttpServices.session.authCode;
    if (!this.origins.isOwn(url) || code === undefined) return {};
    return { Authorization: `Bearer ${code}` };
  }

  /**
   * Common parameters first, then the caller's (a name already present keeps its place), the
   * device id and the user id (own origins only), then the signature when the address asks.
   */
  async _buildParams(params: Params | null | undefined, url: string): Promise<QueryMap> {
    const query: QueryMap = new Map(ApiConfig.instance.commonParams);
    for (const [k, v] of entriesOf(params)) query.set(k, v);
    if (this.origins.isOwn(url)) {
      const session = HttpServices.session;
      query.set('_udid', session.udid);
      const uid = session.uid;
      if (uid !== undefined) query.set('_uid', uid);
    }
    this._buildFlag(url, query);
    return query;
  }

  _buildFlag(url: string, query: QueryMap): void {
    buildFlag(url, query, this.now(), settings.signSalt);
  }

  _encodeFlag(text: string): string {
    return encodeFlag(settings.signSalt, text);
  }
}

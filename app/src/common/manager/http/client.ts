import axios, { type AxiosInstance, type AxiosResponseHeaders, type CreateAxiosDefaults } from 'axios';
import { declaresJson } from './content_type';
import { HttpLogger } from './log';
import { serializeQuery } from './query';

/** The client's three time-outs, in milliseconds. */
export class HttpConfig {
  connectTimeout = 60000;
  sendTimeout = 60000;
  receiveTimeout = 60000;
}

export const proxyPort = 8888;

/**
 * A body is decoded here only when the reply declares JSON, and only here, so a JSON text value
 * never gets decoded a second time. A 2xx reply that declares JSON and holds none is a format
 * error; a failed status keeps its text, so the status stays the request's error.
 */
function decodeDeclaredJson(data: unknown, headers?: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string' || !declaresJson(headers)) return data;
  try {
    return JSON.parse(data);
  } catch (e) {
    if (status !== undefined && status >= 200 && status < 300) throw e;
    return data;
  }
}

/**
 * The app's HTTP client: an axios instance with the JSON reply type, the 2xx status check and the
 * time-outs of its `HttpConfig` (the browser offers one time-out for the whole exchange), and,
 * in development, the request printer as its interceptor.
 */
export class BaseHttpClient {
  readonly dio: AxiosInstance;
  /** The developer proxy directive, when one is set. */
  proxyDirective: string | null = null;

  constructor(
    readonly config: HttpConfig,
    readonly development: boolean,
    options: CreateAxiosDefaults = {},
    logger: HttpLogger = new HttpLogger(),
  ) {
    this.dio = axios.create({
      responseType: 'json',
      timeout: Math.max(config.connectTimeout, config.sendTimeout, config.receiveTimeout),
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: serializeQuery },
      transformResponse: [decodeDeclaredJson],
      // Only the developer proxy chooses a proxy; never one from the environment.
      proxy: false,
      ...options,
    });
    if (development) {
      this.dio.interceptors.request.use((c) => logger.onRequest(c));
      this.dio.interceptors.response.use(
        (r) => logger.onResponse(r),
        (e) => logger.onError(e),
      );
    }
  }

  /**
   * Routes every request through "PROXY host:8888". Only a native HTTP stack can honour it:
   * a browser or web view sends through its own network settings and ignores the directive.
   */
  useProxy(host: string): void {
    this.proxyDirective = `PROXY ${host}:${proxyPort}`;
    this.dio.defaults.proxy = { protocol: 'http', host, port: proxyPort };
  }
}

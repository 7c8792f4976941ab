/*
 * Gives the HTTP tests a network that answers from a function and an app core reset to a known
 * state. `fakeNetwork` builds a real client on a fake adapter, so URL building and reply handling
 * still run through axios. `freshCore` takes that client and installs it in the newly reset
 * manager.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Config, settleEditionForTests } from '@/common/config/config';
import { ApiConfig } from '@/common/config/api_config';
import { bindCoreServices } from '@/common/manager/core_services';
import { StorageManager } from '@/common/manager/storage';
import { ZlLogSystemManager } from '@/common/manager/log/request_log';
import { UserManager } from '@/common/manager/user';
import { Get } from '@/toolkit/registry';
import { Platform } from '@/toolkit/platform';
import { BaseHttpClient, HttpConfig } from './client';
import { HttpManager } from './index';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
}

export interface FakeReply {
  status?: number;
  data?: unknown;
  contentType?: string;
  /** Fail without a reply (no connection). */
  networkError?: boolean;
  /** Fail as the client's time-out does. */
  timeout?: boolean;
}

/** An axios adapter that answers from a function and records what was sent, URL built by axios itself. */
export function fakeNetwork(answer: (req: SentRequest) => FakeReply) {
  // The caller gets this same array, so requests show up in it as they are sent.
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // `client` is declared further down, which works because the adapter runs only once a request
    // is made. Its `getUri` gives the address with the query included.
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: client.dio.getUri(config),
      headers: AxiosHeaders.from(config.headers).toJSON(),
    };
    // Recorded before the answer is worked out, so requests that fail are listed too.
    sent.push(req);
    const a = answer(req);
    if (a.networkError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (a.timeout) throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED, config);
    const status = a.status ?? 200;
    // A string goes out as it is, so a test can send broken JSON; other values are serialised, and
    // null becomes the text "null".
    const body = a.data === undefined ? '' : typeof a.data === 'string' ? a.data : JSON.stringify(a.data);
    const response: AxiosResponse = {
      data: body,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': a.contentType ?? (typeof a.data === 'string' ? 'text/plain' : 'application/json') }),
      config,
    };
    // axios leaves the status check to the adapter, so a 500 has to be rejected here.
    if (!config.validateStatus?.(status)) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  const client: BaseHttpClient = new BaseHttpClient(new HttpConfig(), false, { adapter });
  return { sent, client };
}

/** A fresh app core for one test: edition tdw, store open, user service and HTTP client set up. */
export async function freshCore(client: BaseHttpClient, platform: 'ios' | 'android' | 'web' = 'ios'): Promise<HttpManager> {
  Get.reset();
  // The session must be bound before `initialHttpManager` runs, which rejects without one.
  bindCoreServices();
  settleEditionForTests('tdw');
  Config.resetForTests(new Config({ appEnv: 'dev' }));
  ApiConfig.resetForTests();
  ZlLogSystemManager.resetForTests();
  UserManager.resetForTests();
  HttpManager.resetForTests();
  // Storage is reset and awaited before `init` opens it again for the user service and the
  // configuration.
  await StorageManager.resetForTests();
  // The override outlasts this call, so the test has to clear it with `Platform.override(null)`.
  Platform.override(platform);
  await StorageManager.instance.init();
  await UserManager.instance.init();
  await ApiConfig.instance.update();
  await HttpManager.instance.initialHttpManager(false, client);
  return HttpManager.instance;
}

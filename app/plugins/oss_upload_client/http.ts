import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { logger } from '@/common/manager/log';

/** Header values that are never printed. */
const secretHeaders = new Set(['authorization', 'x-oss-security-token']);
export const maskedValue = '******';

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = secretHeaders.has(k.toLowerCase()) && v != null ? maskedValue : v;
  return out;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers && typeof headers === 'object') {
    const h = headers as { toJSON?: () => Record<string, unknown> };
    return typeof h.toJSON === 'function' ? h.toJSON() : (headers as Record<string, unknown>);
  }
  return {};
}

function printReply(r: AxiosResponse): void {
  logger.debug('[oss] reply', r.status, r.config.url ?? '', maskHeaders(plainHeaders(r.headers)), r.data);
}

/**
 * The upload client's own HTTP client: 30 s time-outs, and every request, reply and error printed
 * with the signature and the token masked. Request bodies are never printed.
 */
export function createUploadHttp(): AxiosInstance {
  const http = axios.create({ timeout: 30_000 });
  http.interceptors.request.use((config) => {
    logger.debug('[oss] request', (config.method ?? 'get').toUpperCase(), config.url ?? '', maskHeaders(plainHeaders(config.headers)));
    return config;
  });
  http.interceptors.response.use(
    (r) => {
      printReply(r);
      return r;
    },
    (e: unknown) => {
      if (axios.isAxiosError(e)) {
        if (e.response) printReply(e.response);
        logger.error('[oss] error', e.config?.url ?? '', e.message);
      } else {
        logger.error('[oss] error', e);
      }
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    },
  );
  return http;
}

let shared: AxiosInstance | null = null;

/** Made at the first upload and kept for the app's lifetime. */
export function uploadHttp(): AxiosInstance {
  shared ??= createUploadHttp();
  return shared;
}

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isRequestError } from './request_error';
import { maskDeep, maskEntry, maskErrorBody, maskErrorText, maskMap, maskPrintableText, maskTokens, maskUrl } from './mask';
import { withQuery } from './query';

/** Plain text form: maps as {key: value, ...}, lists as [a, b], texts without quotes. */
export function plainText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(plainText).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${k}: ${plainText(x)}`).join(', ')}}`;
  if (typeof v === 'object') return `{${Object.entries(v).map(([k, x]) => `${k}: ${plainText(x)}`).join(', ')}}`;
  return String(v);
}

type PlainMap = Record<string, unknown>;

function isMap(v: unknown): v is PlainMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function entriesOf(v: unknown): [string, unknown][] {
  if (v instanceof Map) return [...(v as Map<string, unknown>)];
  if (isMap(v)) return Object.entries(v);
  return [];
}

function headersOf(config: InternalAxiosRequestConfig): PlainMap {
  const h: unknown = config.headers;
  if (h && typeof (h as { toJSON?: unknown }).toJSON === 'function') return (h as { toJSON(): PlainMap }).toJSON();
  return isMap(h) ? h : {};
}

/** The request's full address with its query, as the client sends it. */
export function fullAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  return withQuery(config.url ?? '', config.params);
}

/**
 * The development request printer: every request, reply and request error as boxed text, one
 * console line per call. Secrets are masked; the request itself is passed on unchanged.
 */
export class HttpLogger {
  private startTime: number;
  readonly maxWidth = 80;

  constructor(
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly now: () => number = () => Date.now(),
  ) {
    this.startTime = now();
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startTime = this.now();
    this._printRequestHeader(options);
    this._printMapAsTable(maskMap(new Map(entriesOf(options.params))), 'Query Headers');
    const headers = new Map<string, unknown>();
    const raw = headersOf(options);
    for (const [k, v] of Object.entries(raw)) headers.set(k, maskEntry(k, v));
    headers.set('contentType', raw['content-type'] ?? raw['Content-Type'] ?? null);
    headers.set('responseType', options.responseType ?? 'json');
    headers.set('followRedirects', true);
    headers.set('connectTimeout', options.timeout ?? 0);
    headers.set('receiveTimeout', options.timeout ?? 0);
    this._printMapAsTable(headers, 'Headers');
    const method = (options.method ?? 'get').toUpperCase();
    if (method !== 'GET' && options.data !== undefined && options.data !== null) {
      const body = maskDeep(options.data);
      if (isMap(body)) this._printMapAsTable(new Map(Object.entries(body)), 'Body');
      this._printBlock(plainText(body));
    }
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this._printResponseHeader(response);
    this.print('╔ Body');
    this.print('║');
    this._printResponse(response.data);
    this.print(`║requestTime:${this.now() - this.startTime}`);
    this.print('║');
    this._printLine();
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (isRequestError(error)) {
      const kind = String(error.code ?? 'null');
      const r = error.response;
      if (r) {
        const address = maskUrl(fullAddress(r.config));
        this._printBoxed(`${error.name} ║ Status: ${r.status} ${r.statusText || 'null'}`, address);
        if (r.data !== undefined && r.data !== null && r.data !== '') {
          this.print(`╔ ${kind}`);
          this._printResponse(r.data, true);
        }
        this._printLine();
        this.print('');
      } else {
        this._printBoxed(`${error.name} ║ ${kind}`, maskErrorText(error.message));
      }
    } else {
      const e = error as { name?: string; message?: string };
      this._printBoxed(`${e?.name ?? 'Error'} ║ null`, maskErrorText(String(e?.message ?? error)));
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }

  _printRequestHeader(options: InternalAxiosRequestConfig): void {
    const method = (options.method ?? 'get').toUpperCase();
    this._printBoxed(`Request ║ ${method} `, maskUrl(fullAddress(options)));
  }

  _printResponseHeader(response: AxiosResponse): void {
    const method = (response.config?.method ?? 'get').toUpperCase();
    this._printBoxed(`Response ║ ${method} ║ Status: ${response.status} ${response.statusText}`, maskUrl(fullAddress(response.config)));
  }

  /** `failed`: an error's body, which may echo a bare token, so every token-shaped value goes as well. */
  _printResponse(data: unknown, failed = false): void {
    if (data === undefined || data === null || data === '') return;
    const body = failed ? maskErrorBody(data) : maskDeep(data);
    if (Array.isArray(body)) {
      this.print(`║${this._indent()}[`);
      this._printList(body);
      this.print(`║${this._indent()}]`);
    } else if (isMap(body)) {
      this._printPrettyMap(body);
    } else {
      const text = typeof data === 'string' ? maskPrintableText(data) : plainText(body);
      this._printBlock(failed ? maskTokens(text) : text);
    }
  }

  _printBoxed(title: string, text: string): void {
    this.print('');
    this.print(`╔╣ ${title}`);
    this.print(`║  ${text}`);
    this._printLine();
  }

  _printLine(): void {
    this.print(`╚${'═'.repeat(this.maxWidth)}`);
  }

  _indent(tabCount = 1): string {
    return '    '.repeat(tabCount);
  }

  _printBlock(text: string): void {
    for (let i = 0; i < text.length; i += this.maxWidth) this.print(`║ ${text.slice(i, i + this.maxWidth)}`);
  }

  _printMapAsTable(map: ReadonlyMap<string, unknown>, header: string): void {
    if (map.size === 0) return;
    this.print(`╔ ${header} `);
    for (const [k, v] of map) this.print(`║ key: ${k} -- value:${plainText(v)}`);
    this._printLine();
  }

  _printPrettyMap(data: PlainMap, { tabs = 1, isListItem = false, isLast = false } = {}): void {
    const outer = this._indent(tabs);
    const inner = tabs + 1;
    const innerIndent = this._indent(inner);
    if (tabs === 1 || isListItem) this.print(`║${outer}{`);
    const keys = Object.keys(data);
    keys.forEach((key, index) => {
      const last = index === keys.length - 1;
      const comma = last ? '' : ',';
      let value = data[key];
      if (typeof value === 'string') value = `"${value.replace(/[\r\n]+/g, ' ')}"`;
      if (isMap(value)) {
        if (this._canFlattenMap(value)) {
          this.print(`║${innerIndent} ${key}: ${plainText(value)}${comma}`);
        } else {
          this.print(`║${innerIndent} ${key}: {`);
          this._printPrettyMap(value, { tabs: inner });
        }
      } else if (Array.isArray(value)) {
        if (this._canFlattenList(value)) {
          this.print(`║${innerIndent} ${key}: ${plainText(value)}`);
        } else {
          this.print(`║${innerIndent} ${key}: [`);
          this._printList(value, { tabs: inner });
          this.print(`║${innerIndent} ]${comma}`);
        }
      } else {
        const msg = plainText(value).replace(/\n/g, '');
        const width = this.maxWidth - innerIndent.length;
        if (msg.length + innerIndent.length > width) {
          const lines = Math.ceil(msg.length / width);
          for (let i = 0; i < lines; i++) {
            this.print(`║${innerIndent} ${i === 0 ? `${key}:` : ''}  ${msg.slice(i * width, (i + 1) * width)}`);
          }
        } else {
          this.print(`║${innerIndent} ${key}: ${msg}${comma}`);
        }
      }
    });
    this.print(`║${outer}}${isListItem && !isLast ? ',' : ''}`);
  }

  _printList(list: unknown[], { tabs = 1 } = {}): void {
    list.forEach((e, i) => {
      const last = i === list.length - 1;
      const comma = last ? '' : ',';
      if (isMap(e)) {
        if (this._canFlattenMap(e)) this.print(`║${this._indent(tabs)}  ${plainText(e)}${comma}`);
        else this._printPrettyMap(e, { tabs: tabs + 1, isListItem: true, isLast: last });
      } else {
        this.print(`║${this._indent(tabs + 2)} ${plainText(e)}${comma}`);
      }
    });
  }

  _canFlattenMap(map: PlainMap): boolean {
    return Object.values(map).every((v) => !isMap(v) && !Array.isArray(v)) && plainText(map).length < this.maxWidth;
  }

  _canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && plainText(list).length < this.maxWidth;
  }
}

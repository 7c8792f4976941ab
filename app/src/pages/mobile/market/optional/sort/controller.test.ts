/*
 * Covers the reorder helper and the editor's saving and deleting against a faked server. Loads go
 * through get, which gives rows A, B and C, while saves and deletes go through requestOutcome,
 * which logs the request and answers as the test chose. Toasts and change notices are collected,
 * so a test can check what the user is told and whether the rest of the app hears of a change.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpServices } from '@/common/manager/http/services';
import type { HttpOutcome } from '@/common/manager/http/outcome';
import { MarketCategoryItemModel, MarketCategoryModel } from '@/models/common/market';
import { MBOptionalSortController, type SortDeps } from './controller';
import { reordered } from './reorder';

/**
 * The status sits in the attached response, which sets this error apart from the plain Error used
 * for a fault of the app.
 */
const httpStatus = (status: number) => {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, { status, data: '', headers: {}, statusText: '', config } as AxiosResponse);
};

describe('reordered', () => {
  // The target is a gap counted while the row is still in place: moving 0 to 2 in [1, 2, 3] puts 1
  // before 3, giving [2, 1, 3]. A target past the end, such as 9, means the end.
  it.each([
    ['first to the end', 0, 3, [2, 3, 1]],
    ['past the end', 0, 9, [2, 3, 1]],
    ['backwards', 2, 0, [3, 1, 2]],
    ['onto its own gap', 1, 1, [1, 2, 3]],
    ['one down', 0, 2, [2, 1, 3]],
  ])('%s', (_name, from, to, expected) => {
    expect(reordered([1, 2, 3], from, to)).toEqual(expected);
  });
});

function harness(outcome: () => Promise<HttpOutcome<unknown>>) {
  const requests: { url: string; params: unknown }[] = [];
  const toasts: string[] = [];
  let changed = 0;
  const rows = ['A', 'B', 'C'].map((code) => new MarketCategoryItemModel({ code, unselectUrl: `http://x/unselect?code=${code}` }));
  const deps: SortDeps = {
    http: {
      get: async () => new MarketCategoryModel({ list: rows, nextUrl: '' }) as never,
      requestOutcome: async (_m: string, _t: unknown, url: string, o?: { params?: unknown }) => {
        requests.push({ url, params: o?.params });
        return (await outcome()) as never;
      },
    } as never,
    isLogin: () => true,
    toast: (t) => toasts.push(t),
    toastError: (t) => toasts.push(`error ${t}`),
    changed: () => (changed += 1),
  };
  // The editor is given the list page itself here, so its edit and rank addresses are known
  // without waiting for a watch list.
  const c = new MBOptionalSortController(new MarketCategoryModel({ editListUrl: 'http://x/edit', rankUrl: 'http://x/rank' }), deps);
  // The count is handed out as a function because a plain number would be copied while still 0.
  return { c, requests, toasts, changed: () => changed };
}

const success = async (): Promise<HttpOutcome<unknown>> => ({ kind: 'success', data: null });

describe('MBOptionalSortController', () => {
  it('saves the new order once; an unchanged list sends nothing', async () => {
    const h = harness(success);
    await h.c.getData(true);
    await h.c.onSave();
    expect(h.requests).toEqual([]);
    h.c.onListReorder(0, 3);
    await h.c.onSave();
    // The first save made B, C, A the saved order, so this one finds nothing to send.
    await h.c.onSave();
    expect(h.requests).toEqual([{ url: 'http://x/rank', params: { codes: 'B,C,A' } }]);
    h.c.onClose();
    // Read after closing: one reorder and three saves add up to a single notice.
    expect(h.changed()).toBe(1);
  });

  // The server's message or the status text is appended to the toast, but the text of an internal
  // error is kept from the user.
  it.each<[string, () => Promise<HttpOutcome<unknown>>, string]>([
    ['an error envelope', async () => ({ kind: 'error', code: 1, message: 'refused' }), 'error 删除失败:refused'],
    ['an HTTP 500', async () => ({ kind: 'failure', error: httpStatus(500) }), `error 删除失败:${HttpServices.text('Common_server_error')}`],
    ['a fault of the app', async () => ({ kind: 'failure', error: new Error('x is undefined') }), 'error 删除失败'],
  ])('a delete answered by %s keeps the row and says so', async (_name, outcome, toast) => {
    const h = harness(outcome);
    await h.c.getData(true);
    await h.c.onDeleteItem(h.c.dataList[1]);
    expect(h.c.dataList.map((r) => r.code)).toEqual(['A', 'B', 'C']);
    expect(h.toasts).toEqual([toast]);
    h.c.onClose();
    expect(h.changed()).toBe(0);
  });

  it('a delete removes the row only on success; a second tap meanwhile does nothing', async () => {
    // Set when the request is made, so the test can hold the first delete open.
    let release: (o: HttpOutcome<unknown>) => void = () => undefined;
    const h = harness(() => new Promise((r) => (release = r)));
    await h.c.getData(true);
    const first = h.c.onDeleteItem(h.c.dataList[0]);
    // Must return while the first delete is pending. If it sent a request of its own, this await
    // would never end, since release is called only afterwards.
    await h.c.onDeleteItem(h.c.dataList[1]);
    release({ kind: 'success', data: null });
    await first;
    expect(h.requests.map((r) => r.url)).toEqual(['http://x/unselect?code=A']);
    expect(h.c.dataList.map((r) => r.code)).toEqual(['B', 'C']);
    expect(h.toasts).toEqual(['删除成功']);
  });

  it('a save that fails keeps the new order for another try', async () => {
    const h = harness(async () => ({ kind: 'failure', error: new Error('x') }));
    await h.c.getData(true);
    h.c.onListReorder(2, 0);
    await h.c.onSave();
    await h.c.onSave();
    // Unlike a successful save, a failed one does not count the order as saved, so the second call
    // sends it again.
    expect(h.requests).toHaveLength(2);
    expect(h.c.dataList.map((r) => r.code)).toEqual(['C', 'A', 'B']);
  });
});

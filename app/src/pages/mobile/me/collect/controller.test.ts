/*
 * Drives the favourites and history controllers through loads, selections and deletes, then checks
 * both the requests sent and the state left on screen. Addresses come from a stubbed `commonApi`
 * and replies from the `lists` table keyed by those addresses, so writing to the table changes
 * what the next load answers. Toasts, the confirmation and the sign-in state are injected as
 * `deps`. Tests that depend on reactions call `onInit` first and `onClose` at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/common/config/config';
import { HttpResponse, type HttpOutcome } from '@/common/manager/http';
import { CommonApiModel } from '@/models/common/common_api';
import { ArticleItem, ArticleListModel } from '@/models/common/news';

// Returning the key itself lets the toast assertions compare with names such as
// 'Common_operateFail', whatever the language; the module's other exports stay real.
vi.mock('@/common/manager/language', async (original) => ({ ...(await original<object>()), getString: (key: string) => key }));
const { MBMeCollectController } = await import('./controller');
const { MBMeHistoryController } = await import('../history/controller');

const page = (pks: string[]) => ArticleListModel.fromJson({ list: pks.map((pk) => ({ pk, title: `t${pk}` })) });

/**
 * A fresh set for each test; `outcome` is what a delete request answers.
 */
function fakes(outcome: HttpOutcome<unknown> = { kind: 'success', data: null }) {
  // Each reply decodes new items, as the server's do.
  const lists: Record<string, string[]> = { '/fav': ['1', '2', '3'], '/history': ['7', '8'] };
  // An address absent from `lists` answers null, which the list state treats as no reply and so
  // keeps its rows.
  const http = {
    get: vi.fn(async (_t: unknown, url: string, _o?: unknown): Promise<ArticleListModel | null> => (lists[url] ? page(lists[url]) : null)),
    requestOutcome: vi.fn(async (..._args: unknown[]) => outcome),
  };
  const deps = { toastMessage: vi.fn(), confirmDelete: vi.fn(async () => true), isSignedIn: vi.fn(() => true) };
  return { lists, http, deps };
}

beforeEach(() => {
  // The controllers read `commonApi` when a request is made, not when they are built, so stubbing
  // the getter is enough to route each request to a known address.
  vi.spyOn(Config.instance, 'commonApi', 'get').mockReturnValue(
    CommonApiModel.fromJson({ fav_list_url: '/fav', history_list_url: '/history', user_collection_del_url: '/fav_del', user_history_del_url: '/history_del' }),
  );
});

describe('favourites edit mode', () => {
  it('select all, confirm, delete: every pk joined, edit ends, the list reloads without keyword', async () => {
    const { http, deps, lists } = fakes();
    const c = new MBMeCollectController(deps, http as never);
    // Searching first makes 't' the shown keyword. A `reload()` after the delete would send it
    // again, so the null parameters expected below prove that a plain `load()` ran.
    await c.search('t');
    c.setEdit(true);
    c.favourites.selectAll();
    expect(c.favourites.selectedCount).toBe(3);
    // Set before the delete because the reload happens inside `deleteSelected`.
    lists['/fav'] = ['3'];
    await c.deleteSelected(c.favourites, true);
    expect(deps.confirmDelete).toHaveBeenCalledTimes(1);
    expect(http.requestOutcome).toHaveBeenCalledWith('GET', null, '/fav_del', expect.objectContaining({ params: { pk: '1,2,3' } }));
    expect(c.isEdit).toBe(false);
    expect(http.get).toHaveBeenLastCalledWith(ArticleListModel, '/fav', { queryParameters: null });
    expect(c.favourites.items.map((i) => i.pk)).toEqual(['3']);
  });

  // The third column is the expected toast: the server's own message when it has one, the general
  // text for a failure without one, and null for code 10014, which returns before the toast.
  it.each<[string, HttpOutcome<unknown>, string | null]>([
    ['an error envelope', { kind: 'error', code: 0, message: '删除失败了' }, '删除失败了'],
    ['a transport failure', { kind: 'failure', error: new Error('offline') }, 'Common_operateFail'],
    ['an invalid authorisation', { kind: 'error', code: 10014, message: '' }, null],
  ])('%s keeps edit mode, the selection and the list', async (_name, outcome, toast) => {
    const { http, deps } = fakes(outcome);
    const c = new MBMeCollectController(deps, http as never);
    await c.favourites.load();
    c.setEdit(true);
    // The flag is set directly on the item, which MobX doesn't see; `selectionChanged` then bumps
    // the revision that `selectedCount` depends on.
    c.favourites.items[1].isSelected = true;
    c.favourites.selectionChanged();
    // The first load is already counted, so the check compares with this number instead of zero.
    const loads = http.get.mock.calls.length;
    await c.deleteSelected(c.favourites, true);
    expect(c.isEdit).toBe(true);
    expect(c.favourites.selectedIds()).toEqual(['2']);
    expect(http.get.mock.calls.length).toBe(loads);
    if (toast) expect(deps.toastMessage).toHaveBeenCalledWith(toast);
    else expect(deps.toastMessage).not.toHaveBeenCalled();
  });

  it('nothing selected toasts and asks nothing; a refused confirmation sends nothing', async () => {
    const { http, deps } = fakes();
    const c = new MBMeCollectController(deps, http as never);
    await c.favourites.load();
    c.setEdit(true);
    await c.deleteSelected(c.favourites, true);
    expect(deps.toastMessage).toHaveBeenCalledWith('Common_selectDeleteData');
    expect(deps.confirmDelete).not.toHaveBeenCalled();
    c.favourites.selectAll();
    // Applies to one call only; the fake answers true again afterwards.
    deps.confirmDelete.mockResolvedValueOnce(false);
    await c.deleteSelected(c.favourites, true);
    expect(http.requestOutcome).not.toHaveBeenCalled();
  });

  it('a second delete tap while one runs sends nothing more', async () => {
    const { http, deps } = fakes();
    let release!: () => void;
    // The request stays open until `release` is called, which keeps the first delete running while
    // the second is tried.
    http.requestOutcome.mockImplementationOnce(() => new Promise((r) => (release = () => r({ kind: 'success', data: null }))));
    const c = new MBMeCollectController(deps, http as never);
    await c.favourites.load();
    c.setEdit(true);
    c.favourites.selectAll();
    // With `confirm` false nothing is awaited before the request, so `deleting` is already true
    // and `release` already assigned when this call returns its promise.
    const first = c.deleteSelected(c.favourites, false);
    await Promise.resolve();
    await c.deleteSelected(c.favourites, false);
    release();
    await first;
    expect(http.requestOutcome).toHaveBeenCalledTimes(1);
  });

  it('changing tab ends edit mode and clears the selections of both lists', async () => {
    const { http, deps } = fakes();
    const c = new MBMeCollectController(deps, http as never);
    // Each list counts its own load generation, so loading both at once drops neither answer.
    await Promise.all([c.favourites.load(), c.history.load()]);
    c.setEdit(true);
    c.favourites.selectAll();
    c.history.selectAll();
    c.setSelectSegmentIndex(1);
    expect(c.isEdit).toBe(false);
    expect([...c.favourites.items, ...c.history.items].some((i: ArticleItem) => i.isSelected)).toBe(false);
    expect(c.shownList()).toBe(c.history);
  });

  it('a network return reloads with the keyword on screen; the count follows the new rows', async () => {
    const { http, deps } = fakes();
    const c = new MBMeCollectController(deps, http as never);
    // Registers the reactions, including the one that leaves edit mode when the list becomes
    // empty.
    c.onInit();
    await c.search('abc');
    c.setEdit(true);
    c.favourites.selectAll();
    expect(c.favourites.selectedCount).toBe(3);
    c.onNetWorkChanged(true);
    // `onNetWorkChanged` starts the reload without returning its promise, so the test has to poll:
    // one call from the search plus one from the reload makes 2.
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(2));
    expect(http.get).toHaveBeenLastCalledWith(ArticleListModel, '/fav', { queryParameters: { keyword: 'abc' } });
    // Selection lives on the items, so replacing them with newly decoded ones takes the count from
    // 3 to 0 without any call to clear it.
    await vi.waitFor(() => expect(c.favourites.selectedCount).toBe(0));
    c.onClose();
  });

  it('the list emptied by a reload leaves edit mode', async () => {
    const { http, deps, lists } = fakes();
    const c = new MBMeCollectController(deps, http as never);
    c.onInit();
    // The reaction fires only when emptiness changes. It is true at `onInit`, false after this
    // load and true again after the next, and that last change ends edit mode.
    await c.favourites.load();
    c.setEdit(true);
    // An empty array is truthy, so the fake answers an empty page; a missing entry would answer
    // null and leave the old rows in place.
    lists['/fav'] = [];
    await c.favourites.load();
    expect(c.isEdit).toBe(false);
    c.onClose();
  });

  it('an older load answering late never replaces a newer one', async () => {
    const { http, deps } = fakes();
    let late!: (v: ArticleListModel) => void;
    // Only the first request hangs; the search that follows gets the normal fake answer.
    http.get.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const c = new MBMeCollectController(deps, http as never);
    const older = c.favourites.load();
    await c.search('x');
    // This answer belongs to generation 1 while the search has moved the list to generation 2, so
    // '99' is dropped.
    late(page(['99']));
    await older;
    expect(c.favourites.items.map((i) => i.pk)).toEqual(['1', '2', '3']);
  });

  it('an invalid authorisation of a load goes to the single prompt and keeps the rows', async () => {
    const { http, deps } = fakes();
    const c = new MBMeCollectController(deps, http as never);
    await c.favourites.load();
    // The list reports errors to its owner, which is the controller, so a spy here catches the
    // call and keeps the real prompt from running.
    const fixError = vi.spyOn(c, 'fixError').mockResolvedValue();
    http.get.mockRejectedValueOnce(HttpResponse.authorisationInvalid());
    await c.favourites.load();
    expect(fixError).toHaveBeenCalledTimes(1);
    expect(c.favourites.items).toHaveLength(3);
  });

  it('signed out nothing is asked for', async () => {
    const { http, deps } = fakes();
    // `load` asks this before it sends anything, so `get` must stay untouched.
    deps.isSignedIn.mockReturnValue(false);
    const c = new MBMeCollectController(deps, http as never);
    await c.favourites.load();
    expect(http.get).not.toHaveBeenCalled();
  });
});

describe('reading history', () => {
  it('deletes at once without asking, through the history address', async () => {
    const { http, deps } = fakes();
    const c = new MBMeHistoryController(deps, http as never);
    await c.history.load();
    c.setEdit(true);
    // One of the two rows, '7' and '8', so the joined parameter is just '7'.
    c.history.items[0].isSelected = true;
    await c.deleteSelected(c.history, false);
    expect(deps.confirmDelete).not.toHaveBeenCalled();
    expect(http.requestOutcome).toHaveBeenCalledWith('GET', null, '/history_del', expect.objectContaining({ params: { pk: '7' } }));
    expect(c.isEdit).toBe(false);
  });
});

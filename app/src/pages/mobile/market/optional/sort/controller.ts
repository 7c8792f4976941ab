/*
 * Keeps an editable copy of the watch list and sends its changes to the server. A refresh first
 * settles which addresses to use and then fetches the list; later pages follow the nextUrl of the
 * newest kept reply, and a kept reply goes through one action that updates page, rows and saved
 * order together. Deleting and saving share the busy flag, while a drag stays local until a save.
 * Comparing the rows with the saved order decides whether a save has anything to send, and
 * successful changes are remembered for the close.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { eventBusInstance } from '@/common/manager/eventbus';
import { WatchListChangedEvent } from '@/common/manager/eventbus/events';
import { HttpManager, outcomeFailureText } from '@/common/manager/http';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { UserManager } from '@/common/manager/user';
import { PullRefreshController } from '@/components/refresh';
import { MarketCategoryModel, type MarketCategoryItemModel } from '@/models/common/market';
import type { WatchListSource } from '@/pages/quote_streams';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { reordered } from './reorder';

export interface SortDeps {
  http: Pick<HttpManager, 'get' | 'requestOutcome'>;
  isLogin: () => boolean;
  toast: (text: string) => void;
  toastError: (text: string) => void;
  /** Told once, when the page closes after the server's list changed. */
  changed: () => void;
}

export const defaultSortDeps = (): SortDeps => ({
  http: HttpManager.instance,
  isLogin: () => UserManager.instance.checkLogin({ jumpToLogin: false }),
  toast: (text) => void ZlToast.showMessage(text),
  toastError: (text) => void ZlToast.showError(text),
  changed: () => eventBusInstance.emit(new WatchListChangedEvent()),
});

/**
 * A row without a code still takes a place: codes A, none, B give "A,,B", and one such row alone
 * gives an empty string, which onSave treats as nothing to send.
 */
const joinCodes = (rows: readonly MarketCategoryItemModel[]) => rows.map((r) => r.code ?? '').join(',');

/**
 * The watch-list editor: its own copy of the list, reordered locally, rows removed on the server
 * one by one, the order saved on request. Only a success envelope counts; one request at a time.
 * Its addresses come with the watch list's list page: opened from the watch list's page before
 * that page has one, the first load waits for it.
 */
export class MBOptionalSortController extends BaseController {
  readonly refreshController = new PullRefreshController();
  pageModel = new MarketCategoryModel();
  dataList: MarketCategoryItemModel[] = [];
  busy = false;
  /** The order the server holds, as codes joined by ",". */
  private savedOrder = '';
  private serverChanged = false;
  /**
   * Raised by each refresh; getData compares it after an await to tell whether its answer still
   * belongs to the newest refresh.
   */
  private generation = 0;
  /** The watch list's list page (its edit and save addresses), once known. */
  categoryModel: MarketCategoryModel | undefined;
  private readonly source: WatchListSource | undefined;

  constructor(
    list: MarketCategoryModel | WatchListSource | undefined,
    private readonly deps: SortDeps = defaultSortDeps(),
  ) {
    super();
    if (list instanceof MarketCategoryModel) this.categoryModel = list;
    else this.source = list;
    // The private apply has to be named in the type argument to be accepted here. The rows are
    // observed by reference, so a change shows only when dataList is assigned a new array.
    makeObservable<MBOptionalSortController, 'apply'>(this, {
      pageModel: observableRef,
      dataList: observableRef,
      busy: observable,
      onListReorder: action,
      apply: action,
    });
  }

  onReady(): void {
    if (this.deps.isLogin()) this.refreshController.callRefresh();
  }

  async getData(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    if (isRefresh && this.source) {
      // A failure here keeps the categoryModel already held, and the refresh goes on with it.
      try {
        this.categoryModel = await this.source.loadedList();
      } catch (e) {
        logger.debug(`自选列表未能取得 ${String(e)}`);
      }
      // Another refresh may have started during the wait; it does its own loading, so this one
      // stops before sending a request.
      if (generation !== this.generation) return;
    }
    const url = isRefresh ? (this.categoryModel?.editListUrl ?? '') : (this.pageModel.nextUrl ?? '');
    if (!isRefresh && url === '') {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    let reply: MarketCategoryModel | null;
    try {
      reply = await this.deps.http.get(MarketCategoryModel, url);
    } catch (e) {
      logger.debug(`自选编辑列表请求失败 ${String(e)}`);
      return;
    }
    // A next page asked for under generation 1 is dropped if a pull has meanwhile raised it to 2;
    // otherwise old rows would be appended to the new list.
    if (generation !== this.generation) return;
    if (!reply) {
      this.refreshController.resetLoadState();
      return;
    }
    const list = reply.list ?? [];
    // An empty next page passes null, which leaves rows and saved order alone while pageModel
    // still takes the reply.
    this.apply(reply, isRefresh ? list : list.length === 0 ? null : [...this.dataList, ...list], isRefresh);
    if (isRefresh) this.refreshController.resetLoadState();
    else if (list.length === 0) this.refreshController.finishLoad({ noMore: true });
  }

  onListReorder(from: number, to: number): void {
    this.dataList = reordered(this.dataList, from, to);
  }

  /** Removes a row on the server; the row goes only when the server said so. */
  async onDeleteItem(row: MarketCategoryItemModel): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const outcome = await this.deps.http.requestOutcome('GET', null, row.unselectUrl ?? '', { authHandler: this });
      if (outcome.kind === 'success') {
        runInAction(() => {
          // Compared by object, not by index, since a drag may have moved the row while the
          // request ran.
          this.dataList = this.dataList.filter((r) => r !== row);
          // Taking the code out here keeps a deletion from looking like a reorder: saved "A,B,C"
          // minus B is "A,C", equal to rows A, C, while rows dragged to C, A still count as
          // unsaved.
          this.savedOrder = this.savedOrder
            .split(',')
            .filter((code) => code !== (row.code ?? ''))
            .join(',');
        });
        this.serverChanged = true;
        this.deps.toast('删除成功');
      } else {
        if (outcome.kind === 'failure') logger.error(`deleting a watched quote failed: ${errorText(outcome.error)}`);
        const why = outcomeFailureText(outcome, '');
        this.deps.toastError(why === '' ? '删除失败' : `删除失败:${why}`);
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Saves the order; an empty or unchanged list sends nothing. */
  async onSave(): Promise<void> {
    const codes = joinCodes(this.dataList);
    if (this.busy || codes === '' || codes === this.savedOrder) return;
    runInAction(() => (this.busy = true));
    try {
      const outcome = await this.deps.http.requestOutcome('GET', null, this.categoryModel?.rankUrl ?? '', { params: { codes }, authHandler: this });
      if (outcome.kind === 'success') {
        // Stores what was sent, not the rows as they are now: a drag made during the request still
        // differs and can be saved next.
        this.savedOrder = codes;
        this.serverChanged = true;
        this.deps.toast(getString('Common_operateSuccess'));
      } else {
        this.deps.toast(getString('Common_operateFail'));
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  override onClose(): void {
    if (this.serverChanged) this.deps.changed();
    super.onClose();
  }

  private apply(reply: MarketCategoryModel, rows: MarketCategoryItemModel[] | null, isRefresh: boolean): void {
    this.pageModel = reply;
    if (rows) this.dataList = rows;
    if (isRefresh) this.savedOrder = joinCodes(this.dataList);
    else if (rows) this.savedOrder = joinCodes(rows);
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

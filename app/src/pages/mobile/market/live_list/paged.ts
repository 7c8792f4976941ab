import { action, makeObservable, observableRef } from 'mobx';
import { LiveRows } from '@/common/base/live_rows';
import type { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { PullRefreshController } from '@/components/refresh';
import { ListHeader, MarketCategoryItemModel, MarketCategoryModel } from '@/models/common/market';
import { LiveQuoteListController, type LiveListDeps } from './controller';
import { flashTimeOf, type LiveQuote } from './live_quote';
import { symbolsOf } from './rows';

export interface QuotePageHttp {
  get: HttpManager['get'];
}

/**
 * A live list of quote rows loaded page by page (the market tab, the watch list). A refresh and
 * the pages after it belong to one generation; an answer of an older one is dropped.
 */
export abstract class PagedQuoteListController extends LiveQuoteListController {
  readonly refreshController = new PullRefreshController();
  categoryModel = new MarketCategoryModel();
  listHeaderList: ListHeader[] = [];
  rows: readonly MarketCategoryItemModel[] = [];
  /** Live state of the rows, by the code they stream (their "symbol"). */
  readonly rowLive = new LiveRows<LiveQuote>();
  protected rowSymbols = new Set<string>();
  protected generation = 0;
  /** The page's "flash_time", parsed once per page: the throttle asks for it on every quote. */
  private flashMs = flashTimeOf(undefined);

  constructor(
    deps: LiveListDeps,
    private readonly pageHttp: QuotePageHttp,
    /** Names the list in the log line of a failed request. */
    private readonly listName: string,
  ) {
    super(deps);
    makeObservable<PagedQuoteListController, 'applyPage' | 'failPage'>(this, {
      categoryModel: observableRef,
      listHeaderList: observableRef,
      rows: observableRef,
      applyPage: action,
      failPage: action,
    });
  }

  get flashTime(): number {
    return this.flashMs;
  }

  /** Loads the first page from `firstUrl` (a refresh) or the next page, then streams the rows. */
  protected async loadPage(isRefresh: boolean, firstUrl: string): Promise<void> {
    const generation = this.generation;
    const url = isRefresh ? firstUrl : (this.categoryModel.nextUrl ?? '');
    if (!isRefresh && url === '') {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    let reply: MarketCategoryModel | null;
    try {
      reply = await this.pageHttp.get(MarketCategoryModel, url);
    } catch (e) {
      logger.debug(`${this.listName}请求失败 ${String(e)}`);
      if (isRefresh && generation === this.generation) this.refreshController.finishRefresh({ success: false });
      return;
    }
    if (generation !== this.generation) return;
    if (!reply) {
      if (isRefresh) this.refreshController.finishRefresh({ success: false });
      this.failPage();
      this.refreshController.resetLoadState();
      return;
    }
    const items = reply.list ?? [];
    if (!isRefresh && items.length === 0) {
      this.applyPage(reply, null, 0);
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    this.applyPage(reply, isRefresh ? items : [...this.rows, ...items], items.length);
    if (isRefresh) {
      this.rowLive.clear();
      this.refreshController.resetLoadState();
    }
    await this.initOrvaneSDK();
  }

  /** Inside the action that applied a page of `added` rows (0 for an empty next page). */
  protected onPageApplied(_added: number): void {}

  /** Inside the action of a failed page request. */
  protected onPageFailed(): void {}

  protected setRows(rows: readonly MarketCategoryItemModel[]): void {
    if (rows === this.rows) return;
    this.rows = rows;
    this.rowSymbols = symbolsOf(rows);
  }

  private applyPage(reply: MarketCategoryModel, rows: readonly MarketCategoryItemModel[] | null, added: number): void {
    this.categoryModel = reply;
    this.flashMs = flashTimeOf(reply.flashTime);
    this.listHeaderList = reply.listHeader ?? [];
    if (rows) this.setRows(rows);
    this.onPageApplied(added);
  }

  private failPage(): void {
    this.onPageFailed();
  }
}

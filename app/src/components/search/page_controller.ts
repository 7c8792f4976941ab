import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { Config } from '@/common/config/config';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { StorageManager } from '@/common/manager/storage';
import { AppStyleModel } from '@/models/common/app_style';
import { SearchBridgeModel } from '@/models/common/search';
import type { FocusNode, TextEditingController } from '@/zl_design_kit/src/text_field';
import { readHistory, searchHistoryKey, withKeyword, type HistoryOrder } from './history';

/** What a search page needs of the outside; tests give fakes. */
export interface SearchPageDeps {
  store: Pick<StorageManager, 'read' | 'store' | 'delete'>;
  bridge(url: string, query: Record<string, string>): Promise<SearchBridgeModel | null>;
  /** The common API table's bridge address. */
  commonBridgeUrl(): string;
}

export const defaultSearchPageDeps = (): SearchPageDeps => ({
  store: StorageManager.instance,
  bridge: (url, query) => HttpManager.instance.get(SearchBridgeModel, url, { queryParameters: query }),
  commonBridgeUrl: () => Config.instance.commonApi.search_bridging_url ?? '',
});

/** How the news and the market search differ. */
export interface SearchKind {
  /** The search type without a tab item's own (also the history's type). */
  defaultType: string;
  /** The "type" the bridge request sends without a tab item's own. */
  requestDefaultType: string;
  order: HistoryOrder;
  /** Deleting every keyword gives the field's state back to the history (it stays on screen). */
  focusAfterDeleteAll: boolean;
}

/**
 * A search page: the history of its search type in the local store, the search bridge request and
 * its last answer, and the field's focus, which decides between history and result page.
 */
export class SearchPageController extends BaseController {
  historyList: string[] = [];
  bridge = new SearchBridgeModel();
  /** Counts the answers taken, so the result page loads once per answer. */
  answerCount = 0;
  isFocus = false;
  textController: TextEditingController | null = null;
  focusNode: FocusNode | null = null;
  readonly appStyleModel: AppStyleModel | null;
  readonly searchType: string;

  private requestId = 0;
  /** Store work in order: each change starts from the list the one before left. */
  private storeWork: Promise<void> = Promise.resolve();

  constructor(
    argument: unknown,
    private readonly kind: SearchKind,
    private readonly deps: SearchPageDeps = defaultSearchPageDeps(),
  ) {
    super();
    this.appStyleModel = argument instanceof AppStyleModel ? argument : null;
    this.searchType = this.appStyleModel?.search_btn?.type ?? kind.defaultType;
    makeObservable<SearchPageController, 'setHistory'>(this, {
      historyList: observableRef,
      bridge: observableRef,
      answerCount: observable,
      isFocus: observable,
      isShowHistory: computed,
      bridgeUrl: computed,
      setFocus: action,
      setHistory: action,
    });
  }

  get storeKey(): string {
    return searchHistoryKey(this.searchType);
  }

  override onInit(): void {
    super.onInit();
    this.queue(() => this.getSearchHistory());
  }

  get isShowHistory(): boolean {
    return this.bridgeUrl === '' || this.isFocus;
  }

  get bridgeUrl(): string {
    return this.bridge.listUrl ?? '';
  }

  setFocus(focused: boolean): void {
    this.isFocus = focused;
  }

  /** The bar's field, handed over once when it starts. */
  onBarReady(textController: TextEditingController, focusNode: FocusNode): void {
    this.textController = textController;
    this.focusNode = focusNode;
  }

  onSubmit(keyword: string): void {
    this.queue(() => this.onSaveSearchHistory(keyword));
    this.reqSearch(keyword).catch((e: unknown) => logger.error('search failed', e));
  }

  onClickHistoryItem(keyword: string): void {
    if (this.textController) this.textController.text = keyword;
    this.focusNode?.unfocus();
    this.setFocus(false);
    this.reqSearch(keyword).catch((e: unknown) => logger.error('search failed', e));
  }

  onDeleteSearchHistory(index: number, isAll: boolean): void {
    if (isAll) {
      this.queue(async () => {
        await this.deps.store.delete(this.storeKey);
        this.setHistory([]);
        if (this.kind.focusAfterDeleteAll) this.setFocus(true);
      });
      return;
    }
    this.queue(async () => {
      if (index < 0 || index >= this.historyList.length) return;
      const rest = this.historyList.filter((_, i) => i !== index);
      this.setHistory(rest);
      await this.deps.store.store(this.storeKey, rest);
    });
  }

  /** Gives the field the focus again (after the clear icon). */
  onEnterFocus(): void {
    this.focusNode?.requestFocus();
  }

  private async getSearchHistory(): Promise<void> {
    const stored = readHistory(await this.deps.store.read(this.storeKey, 'any'));
    if (stored) this.setHistory(stored);
  }

  private async onSaveSearchHistory(keyword: string): Promise<void> {
    const next = withKeyword(this.historyList, keyword, this.kind.order);
    await this.deps.store.store(this.storeKey, next);
    this.setHistory(next);
  }

  /** Asks the bridge for the result page; only the newest request's answer counts. */
  private async reqSearch(keyword: string): Promise<void> {
    const id = ++this.requestId;
    const item = this.appStyleModel;
    const url = item ? (item.search_btn?.search_bridging_url ?? '') : this.deps.commonBridgeUrl();
    const answer = await this.deps.bridge(url, {
      keyword,
      type: item?.search_btn?.type ?? this.kind.requestDefaultType,
      search_type: item?.search_type ?? '',
    });
    if (!answer || id !== this.requestId) return;
    runInAction(() => {
      this.bridge = answer;
      this.answerCount += 1;
    });
  }

  private setHistory(list: string[]): void {
    this.historyList = list;
  }

  /** Store failures keep the list as it was and are not reported to the reader. */
  private queue(work: () => Promise<void>): void {
    this.storeWork = this.storeWork.then(work).catch((e: unknown) => logger.error('search history', e));
  }
}

import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { HttpManager, type AuthErrorHandler, type HttpOutcome } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { PullRefreshController } from '@/components/refresh';
import { ArticleListModel, type ArticleItem } from '@/models/common/news';

/** The part of the HTTP client the account lists use. */
export interface ArticleListHttp {
  get: HttpManager['get'];
  requestOutcome: HttpManager['requestOutcome'];
}

export interface ArticleListAddresses {
  list: () => string;
  remove: () => string;
}

/** Who the list belongs to: the lists are the signed-in user's, and only they may load. */
export interface ArticleListOwner extends AuthErrorHandler {
  isSignedIn(): boolean;
}

/**
 * One single-page account list (favourites, reading history) with its edit-mode selection.
 * The latest load wins; a delete changes the list only after the server took it.
 */
export class ArticleListState {
  readonly refreshController = new PullRefreshController();
  items: ArticleItem[] = [];
  isFirstLoad = true;
  /** The keyword of the list on screen, so a reload shows the same list. */
  shownKeyword = '';
  /** Bumped on every selection change: the cells keep the selection on the items themselves. */
  private revision = 0;
  private generation = 0;

  constructor(
    private readonly addresses: ArticleListAddresses,
    private readonly auth: ArticleListOwner,
    private readonly http: ArticleListHttp = HttpManager.instance,
  ) {
    makeObservable<ArticleListState, 'revision' | 'apply'>(this, {
      items: observableShallow,
      isFirstLoad: observable,
      revision: observable,
      selectedCount: computed,
      apply: action,
      selectionChanged: action,
      selectAll: action,
      clearSelection: action,
    });
  }

  get selectedCount(): number {
    void this.revision;
    return this.items.filter((i) => i.isSelected).length;
  }

  /** The "pk" of every selected item, in list order. */
  selectedIds(): string[] {
    return this.items.filter((i) => i.isSelected).map((i) => i.pk ?? '');
  }

  selectionChanged(): void {
    this.revision += 1;
  }

  selectAll(): void {
    for (const i of this.items) i.isSelected = true;
    this.revision += 1;
  }

  clearSelection(): void {
    for (const i of this.items) i.isSelected = false;
    this.revision += 1;
  }

  /** Replaces the list with the server's; no reply keeps it; an invalid authorisation goes to the handler. */
  async load(keyword = ''): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.isFirstLoad = false;
    // Signed out there is no list to ask for; the page offers log-in instead.
    if (!this.auth.isSignedIn()) {
      this.refreshController.resetLoadState();
      return;
    }
    let answer: ArticleListModel | null;
    try {
      answer = await this.http.get(ArticleListModel, this.addresses.list(), { queryParameters: keyword ? { keyword } : null });
    } catch (e) {
      if (generation === this.generation) this.refreshController.resetLoadState();
      await this.auth.fixError(e);
      return;
    }
    if (generation !== this.generation) return;
    if (!answer) {
      this.refreshController.resetLoadState();
      return;
    }
    this.apply(answer, keyword);
  }

  /** Loads the list that is on screen again (its keyword included). */
  reload(): Promise<void> {
    return this.load(this.shownKeyword);
  }

  /** Deletes `ids` on the server; an invalid authorisation goes to the handler. */
  remove(ids: readonly string[]): Promise<HttpOutcome<unknown>> {
    return this.http.requestOutcome('GET', null, this.addresses.remove(), { params: { pk: ids.join(',') }, authHandler: this.auth });
  }

  private apply(answer: ArticleListModel, keyword: string): void {
    this.shownKeyword = keyword;
    this.items = answer.list ?? [];
    // One page only: the footer stays at its end.
    this.refreshController.finishLoad({ noMore: true });
  }
}

/** Logs a load that failed outside the request flow (a bug, never a reply). */
export function logLoadFailure(what: string): (e: unknown) => void {
  return (e: unknown) => logger.error(`loading ${what} failed`, e);
}

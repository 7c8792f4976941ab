import { action, makeObservable, observableShallow } from 'mobx';
import { logger } from '@/common/manager/log';
import type { HttpManager } from '@/common/manager/http';
import type { PullRefreshController } from '@/components/refresh';
import { ArticleListModel, type ArticleItem } from '@/models/common/news';

/** One page as the pager needs it: its rows and the next page's address (empty at the end). */
export interface ListPage<T> {
  items: readonly T[];
  nextUrl: string;
}

/**
 * A list paged by "next_url": a refresh asks the first address and replaces the rows, a load-more
 * asks the last page's next address and appends. Each refresh starts a request generation; an
 * answer of an older one is dropped, so a late load-more never lands on a newer first page.
 */
export class PagedList<T> {
  items: T[] = [];
  private nextUrl = '';
  private generation = 0;

  constructor(
    private readonly refresh: PullRefreshController,
    private readonly fetchPage: (url: string) => Promise<ListPage<T> | null>,
  ) {
    makeObservable<PagedList<T>, 'apply'>(this, { items: observableShallow, apply: action, replace: action, prepend: action, removeWhere: action });
  }

  /** The first page (`firstUrl`) on a refresh, else the next one; true when a page was applied. */
  async load(isRefresh: boolean, firstUrl = ''): Promise<boolean> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const url = isRefresh ? firstUrl : this.nextUrl;
    if (!isRefresh && url === '') {
      this.refresh.finishLoad({ noMore: true });
      return false;
    }
    let page: ListPage<T> | null = null;
    try {
      page = url === '' ? null : await this.fetchPage(url);
    } catch (e) {
      logger.error('loading a list page failed', e);
    }
    if (generation !== this.generation) return false;
    if (!page) {
      if (isRefresh && url !== '') this.refresh.finishRefresh({ success: false });
      this.refresh.resetLoadState();
      return false;
    }
    this.apply(page, isRefresh);
    return true;
  }

  replace(items: T[]): void {
    this.items = items;
  }

  prepend(item: T): void {
    this.items = [item, ...this.items];
  }

  removeWhere(match: (item: T) => boolean): void {
    this.items = this.items.filter((i) => !match(i));
  }

  private apply(page: ListPage<T>, isRefresh: boolean): void {
    this.nextUrl = page.nextUrl;
    if (isRefresh) {
      this.items = [...page.items];
      this.refresh.resetLoadState();
    } else if (page.items.length === 0) {
      this.refresh.finishLoad({ noMore: true });
    } else {
      this.items = [...this.items, ...page.items];
    }
  }
}

/** Fetches article pages for a `PagedList`: the page's articles and its next address. */
export function articlePages(http: Pick<HttpManager, 'get'>): (url: string) => Promise<ListPage<ArticleItem> | null> {
  return async (url) => {
    const page = await http.get(ArticleListModel, url);
    return page ? { items: page.list ?? [], nextUrl: page.next_url ?? '' } : null;
  };
}

import type { FooterControl } from './engine';

/** What a bound refresh view offers its controller. */
export interface RefreshViewBinding {
  callRefresh(duration?: number): void;
  /** The result of the running refresh, shown by the header's finished state. */
  reportRefresh(success: boolean): void;
  scrollTo(offset: number, duration?: number): boolean;
  /** The item's offset from the top of the scrolled content; null when it is not in the list. */
  itemOffset(item: string | Element): number | null;
}

/** The attribute that names a row for `scrollToItem`: spread `itemKeyProps(key)` on the row's box. */
export const itemKeyAttribute = 'data-item-key';

export function itemKeyProps(key: string): { [itemKeyAttribute]: string } {
  return { [itemKeyAttribute]: key };
}

export interface ScrollOptions {
  /** Milliseconds of animation; 0 or absent jumps. */
  duration?: number;
}

export interface ScrollToItemOptions extends ScrollOptions {
  /** Room left above the item, for a bar that sticks over the list's top. */
  inset?: number;
}

/**
 * The page's handle on its refresh view: ask for a refresh, report the end of
 * a load, reset the footer, move the list. It owns nothing; the view and its
 * footer fill its slots, and calls before they exist do nothing.
 */
export class PullRefreshController {
  private view: RefreshViewBinding | null = null;
  private footer: FooterControl | null = null;

  /** Scrolls the list to its top and refreshes, as a pull would. */
  callRefresh(): void {
    this.view?.callRefresh(300);
  }

  /**
   * Records the result of the running refresh: a failed one says so when it ends instead of
   * reporting success. A refresh whose task rejects counts as failed without this.
   */
  finishRefresh(options: { success?: boolean } = {}): void {
    this.view?.reportRefresh(options.success ?? true);
  }

  /** Records the result of the running load; `noMore` stops further loads until a reset. */
  finishLoad(options: { noMore?: boolean } = {}): void {
    this.footer?.finishLoad({ success: true, noMore: options.noMore ?? false });
  }

  /** Clears the footer's result and its end-of-data state. */
  resetLoadState(): void {
    this.footer?.resetLoadState();
  }

  /** Moves the list to `offset` from its top (held to its range); false when there is no list laid out. */
  scrollTo(offset: number, options: ScrollOptions = {}): boolean {
    return this.view?.scrollTo(offset, options.duration ?? 0) ?? false;
  }

  /**
   * Moves the list so `item` (a row's key given by `itemKeyProps`, or an element in the list)
   * stands at its top, `inset` below it; false when the item is not in the list.
   */
  scrollToItem(item: string | Element, options: ScrollToItemOptions = {}): boolean {
    const offset = this.view?.itemOffset(item) ?? null;
    if (offset === null) return false;
    return this.scrollTo(offset - (options.inset ?? 0), options);
  }

  /** @internal the view binds itself when it starts and whenever it is handed this controller. */
  bindView(view: RefreshViewBinding): void {
    this.view = view;
  }

  /** @internal the footer fills the load slots when it starts. */
  bindFooter(footer: FooterControl): void {
    this.footer = footer;
  }
}

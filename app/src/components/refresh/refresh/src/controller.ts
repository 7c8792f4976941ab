import type { FooterControl } from './engine';

/** What a bound refresh view offers its controller. */
export interface RefreshViewBinding {
  callRefresh(duration?: number): void;
}

/**
 * The page's handle on its refresh view: ask for a refresh, report the end of
 * a load, reset the footer. It owns nothing; the view and its footer fill its
 * slots, and calls before they exist do nothing.
 */
export class PullRefreshController {
  private view: RefreshViewBinding | null = null;
  private footer: FooterControl | null = null;

  /** Scrolls the list to its top and refreshes, as a pull would. */
  callRefresh(): void {
    this.view?.callRefresh(300);
  }

  /** Records the result of the running load; `noMore` stops further loads until a reset. */
  finishLoad(options: { noMore?: boolean } = {}): void {
    this.footer?.finishLoad({ success: true, noMore: options.noMore ?? false });
  }

  /** Clears the footer's result and its end-of-data state. */
  resetLoadState(): void {
    this.footer?.resetLoadState();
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

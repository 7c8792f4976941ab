import { action, makeObservable, observable, reaction, when, type IReactionDisposer } from 'mobx';
import type { IMBMarketSectionHeaderData } from '@/common/base/market_section';
import type { EventSubscription } from '@/common/manager/eventbus';
import { WatchListChangedEvent } from '@/common/manager/eventbus/events';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import type { OpenInfo, SelfStocks } from '@/models/common/app_style';
import type { MarketCategoryModel } from '@/models/common/market';
import { Nav } from '@/toolkit/navigation';
import { defaultLiveListDeps, type LiveListDeps } from '../live_list/controller';
import { PagedQuoteListController, type QuotePageHttp } from '../live_list/paged';
import { liveQuoteOf, streamCodes } from '../live_list/live_quote';
import { isOnSelectedPath } from '@/pages/mobile/block/son_selection';
import { pauseSiblings } from '../live_list/siblings';

export type OptionalHttp = QuotePageHttp;

/** Who is signed in, observed; tests give a box of their own. */
export interface SignedInUser {
  readonly isLogin: boolean;
  /** Changes with every new user record (sign-in, profile edit, sign-out). */
  readonly record: unknown;
}

const currentUser = (): SignedInUser => ({
  get isLogin() {
    return UserManager.instance.controller.isLogin;
  },
  get record() {
    return UserManager.instance.controller.user;
  },
});

/** The signed-in user's watch list: paged live rows, refreshed on every change of the user record. */
export class MBOptionalController extends PagedQuoteListController implements IMBMarketSectionHeaderData {
  /** Whether further pages may be loaded (on once a page with rows arrived). */
  canLoadMore = false;
  private stopWatch: IReactionDisposer | undefined;
  private readonly changes: EventSubscription<WatchListChangedEvent>;
  /** The refresh under way, which the editor waits for. */
  private refreshing: Promise<void> | undefined;
  /** The load generation of the last list page that came; 0 before the first. */
  private listGeneration = 0;

  constructor(
    readonly selfStocks: SelfStocks,
    readonly tag: string,
    readonly parentTag: string,
    deps: LiveListDeps = defaultLiveListDeps(),
    http: OptionalHttp = HttpManager.instance,
    readonly user: SignedInUser = currentUser(),
  ) {
    super(deps, http, '自选列表');
    makeObservable<MBOptionalController, 'clear' | 'listGeneration'>(this, {
      canLoadMore: observable,
      listGeneration: observable,
      clear: action,
    });
    // An edit or a search that changed the list on the server: show the server's list. The list
    // may still be covered by the page that changed it, so it reloads without the pull animation.
    this.changes = deps.bus.on(WatchListChangedEvent, () => {
      if (this.user.isLogin) this.getData(true).catch((e: unknown) => logger.error('reloading the watch list failed', e));
    });
  }

  /**
   * The list page for the watch-list editor (its addresses come with the list): the one a refresh
   * under way brings, else the last one, else the one a load started now brings. A failed load
   * gives the empty page, and the editor's pull asks again.
   */
  async loadedList(): Promise<MarketCategoryModel> {
    if (!this.refreshing && this.listGeneration === 0) this.getData(true).catch((e: unknown) => logger.error('loading the watch list failed', e));
    // The page is in before its load ends (that still starts the live quotes); a refresh
    // overtaken by a newer one, such as a pull, is followed by that one.
    while (this.refreshing && this.listGeneration < this.generation) {
      const generation = this.generation;
      const listIn = when(() => this.listGeneration >= generation);
      listIn.catch(() => undefined);
      await Promise.race([this.refreshing, listIn]);
      listIn.cancel();
    }
    return this.categoryModel;
  }

  get codes(): string[] {
    return streamCodes(this.rows.map((r) => r.symbol));
  }

  onReady(): void {
    if (this.user.isLogin) this.refreshController.callRefresh();
    this.stopWatch = reaction(
      () => this.user.record,
      () => {
        if (this.user.isLogin) {
          this.refreshController.callRefresh();
        } else {
          this.clear();
          this.disconnectOrvaneSDK();
        }
      },
    );
  }

  getData(isRefresh: boolean): Promise<void> {
    const firstUrl = this.selfStocks.api_url ?? '';
    if (!isRefresh) return this.loadPage(false, firstUrl);
    this.generation += 1;
    const load = this.loadPage(true, firstUrl).finally(() => {
      if (this.refreshing === load) this.refreshing = undefined;
    });
    this.refreshing = load;
    return load;
  }

  onGoToAdd(): void {
    Nav.push(RouteName.MBMarketSearchPage).catch((e: unknown) => logger.error('opening the market search failed', e));
  }

  onItemClick(info: OpenInfo | undefined): void {
    if (this.openItem(info)) this.resetStream();
  }

  resetStream(): void {
    pauseSiblings('self_stocks', this.parentTag, this.tag);
  }

  override onClose(): void {
    this.stopWatch?.();
    this.changes.cancel();
    super.onClose();
  }

  protected override mayStreamOnLoad(): boolean {
    return this.user.isLogin && isOnSelectedPath(this.tag);
  }

  protected applyQuotes(quotes: readonly OVQuoteBean[], initial: boolean): void {
    for (const q of quotes) {
      const sym = q.sym ?? '';
      if (this.rowSymbols.has(sym)) this.rowLive.set(sym, liveQuoteOf(q, initial ? 'initialAsk' : 'zero'));
    }
  }

  protected override onPageApplied(added: number): void {
    this.listGeneration = this.generation;
    if (added > 0) this.canLoadMore = true;
  }

  protected override onPageFailed(): void {
    this.canLoadMore = false;
  }

  /** Signed out: no rows, nothing to load. */
  private clear(): void {
    this.rows = [];
    this.rowSymbols = new Set();
    this.canLoadMore = false;
  }
}

import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { LiveRows } from '@/common/base/live_rows';
import type { IMBMarketSectionHeaderData } from '@/common/base/market_section';
import type { EventSubscription } from '@/common/manager/eventbus';
import { WatchListChangedEvent } from '@/common/manager/eventbus/events';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import { PullRefreshController } from '@/components/refresh';
import type { OpenInfo, SelfStocks } from '@/models/common/app_style';
import { ListHeader, MarketCategoryItemModel, MarketCategoryModel } from '@/models/common/market';
import { Nav } from '@/toolkit/navigation';
import { defaultLiveListDeps, LiveQuoteListController, type LiveListDeps } from '../live_list/controller';
import { flashTimeOf, liveQuoteOf, streamCodes, type LiveQuote } from '../live_list/live_quote';
import { symbolsOf } from '../live_list/rows';
import { isOnSelectedPath } from '@/pages/mobile/block/son_selection';
import { pauseSiblings } from '../live_list/siblings';

export interface OptionalHttp {
  get: HttpManager['get'];
}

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
export class MBOptionalController extends LiveQuoteListController implements IMBMarketSectionHeaderData {
  readonly refreshController = new PullRefreshController();
  categoryModel = new MarketCategoryModel();
  rows: readonly MarketCategoryItemModel[] = [];
  listHeaderList: ListHeader[] = [];
  /** Whether further pages may be loaded (on once a page with rows arrived). */
  canLoadMore = false;
  readonly rowLive = new LiveRows<LiveQuote>();
  private rowSymbols = new Set<string>();
  private generation = 0;
  private stopWatch: IReactionDisposer | undefined;
  private readonly changes: EventSubscription<WatchListChangedEvent>;

  constructor(
    readonly selfStocks: SelfStocks,
    readonly tag: string,
    readonly parentTag: string,
    deps: LiveListDeps = defaultLiveListDeps(),
    private readonly http: OptionalHttp = HttpManager.instance,
    readonly user: SignedInUser = currentUser(),
  ) {
    super(deps);
    makeObservable<MBOptionalController, 'applyPage'>(this, {
      categoryModel: observableRef,
      rows: observableRef,
      listHeaderList: observableRef,
      canLoadMore: observable,
      applyPage: action,
    });
    // An edit or a search that changed the list on the server: show the server's list. The list
    // may still be covered by the page that changed it, so it reloads without the pull animation.
    this.changes = deps.bus.on(WatchListChangedEvent, () => {
      if (this.user.isLogin) this.getData(true).catch((e: unknown) => logger.error('reloading the watch list failed', e));
    });
  }

  /** The last list page, for the watch-list editor. */
  get marketCategoryModel(): MarketCategoryModel {
    return this.categoryModel;
  }

  get flashTime(): number {
    return flashTimeOf(this.categoryModel.flashTime);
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
          this.applyPage(null, null, false);
          this.disconnectOrvaneSDK();
        }
      },
    );
  }

  async getData(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const url = isRefresh ? (this.selfStocks.api_url ?? '') : (this.categoryModel.nextUrl ?? '');
    if (!isRefresh && url === '') {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    let reply: MarketCategoryModel | null;
    try {
      reply = await this.http.get(MarketCategoryModel, url);
    } catch (e) {
      logger.debug(`自选列表请求失败 ${String(e)}`);
      return;
    }
    if (generation !== this.generation) return;
    if (!reply) {
      this.applyPage(null, null, false);
      this.refreshController.resetLoadState();
      return;
    }
    const items = reply.list ?? [];
    if (!isRefresh && items.length === 0) {
      this.applyPage(reply, null, this.canLoadMore);
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    this.applyPage(reply, isRefresh ? items : [...this.rows, ...items], this.canLoadMore || items.length > 0);
    if (isRefresh) {
      this.rowLive.clear();
      this.refreshController.resetLoadState();
    }
    await this.initOrvaneSDK();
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

  private applyPage(reply: MarketCategoryModel | null, rows: readonly MarketCategoryItemModel[] | null, canLoadMore: boolean): void {
    this.canLoadMore = canLoadMore;
    if (reply) {
      this.categoryModel = reply;
      this.listHeaderList = reply.listHeader ?? [];
    }
    if (rows) {
      this.rows = rows;
      this.rowSymbols = symbolsOf(rows);
    }
  }
}

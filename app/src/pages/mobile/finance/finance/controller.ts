/*
 * Loads the finance home in two steps, the home reply and then the news, and keeps live quotes for
 * the index tiles beside the reply. The home reply decides which codes are streamed, so it is
 * stored before the stream is set up. News pages chain through the next_url of the last stored
 * reply, and a generation counter keeps replies from before a refresh out of the new list.
 * Progress and failure are reported through refreshController.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { LiveRows } from '@/common/base/live_rows';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { onItemClick } from '@/common/utils/item_click';
import { PullRefreshController } from '@/components/refresh';
import type { AppStyleModel, OpenInfo } from '@/models/common/app_style';
import { FinanceHomeModel, type MarketIndexItem } from '@/models/common/finance';
import { ArticleListModel, type ArticleItem } from '@/models/common/news';
import { defaultLiveListDeps, LiveQuoteListController, type LiveListDeps } from '@/pages/mobile/market/live_list/controller';
import { isOnSelectedPath } from '@/pages/mobile/block/son_selection';
import { flashTimeOf, liveQuoteOf, streamCodes, type LiveQuote } from '@/pages/mobile/market/live_list/live_quote';

export interface FinanceHomeHttp {
  get: HttpManager['get'];
}

/** The finance home: carousel, live index tiles and the paged news under them. */
export class MBFinanceHomeController extends LiveQuoteListController {
  readonly refreshController = new PullRefreshController();
  homeModel = new FinanceHomeModel();
  articleListModel = new ArticleListModel();
  articles: ArticleItem[] = [];
  /** Live state of the tiles, by their "code". */
  readonly tileLive = new LiveRows<LiveQuote>();
  /**
   * Raised by each news refresh. A request remembers the value it started with and drops its reply
   * if the two differ.
   */
  private generation = 0;
  /** The home reply's "flash_time", parsed once per reply: the throttle asks for it on every quote. */
  private flashMs = flashTimeOf(undefined);

  constructor(
    readonly appStyleModel: AppStyleModel,
    readonly tag: string,
    readonly parentTag: string,
    deps: LiveListDeps = defaultLiveListDeps(),
    private readonly http: FinanceHomeHttp = HttpManager.instance,
  ) {
    super(deps);
    makeObservable<MBFinanceHomeController, 'applyHome' | 'applyArticles'>(this, {
      homeModel: observableRef,
      articleListModel: observableRef,
      articles: observableRef,
      marketIndexList: computed,
      hasCarousel: computed,
      applyHome: action,
      applyArticles: action,
    });
  }

  get marketIndexList(): MarketIndexItem[] {
    return this.homeModel.marketIndex?.list ?? [];
  }

  get hasCarousel(): boolean {
    return (this.homeModel.carousel?.list?.length ?? 0) > 0;
  }

  get flashTime(): number {
    return this.flashMs;
  }

  get codes(): string[] {
    return streamCodes(this.marketIndexList.map((i) => i.code));
  }

  /**
   * Starts through the refresh control, which the page wires to refresh(), so the first load takes
   * the same route as a pull.
   */
  onReady(): void {
    this.refreshController.callRefresh();
  }

  /** The pull: the home reply, then the first news page. */
  async refresh(): Promise<void> {
    // Awaited first, so the news request starts only after the home step has ended; a missing home
    // address or an empty reply ends that step early and the news still loads.
    await this.getHomeData();
    await this.getArticleListData(true);
  }

  async getHomeData(): Promise<void> {
    const url = this.appStyleModel.open_info?.finance_home?.api_url ?? '';
    if (url === '') return;
    const reply = await this.http.get(FinanceHomeModel, url);
    if (!reply) return;
    this.applyHome(reply);
    this.refreshController.resetLoadState();
    // Must follow applyHome, because codes reads the tile list that was just stored.
    await this.initOrvaneSDK();
  }

  async getArticleListData(isRefresh: boolean): Promise<void> {
    // Loading more keeps the generation. If a load starts at 1 and a pull raises it to 2, the
    // load's late reply is dropped and not appended to the refreshed list.
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const url = isRefresh ? (this.appStyleModel.open_info?.finance_home?.article_list_url ?? '') : (this.articleListModel.next_url ?? '');
    // No next_url means the last page has been reached, so the load ends without a request.
    if (!isRefresh && url === '') {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    let reply: ArticleListModel | null;
    try {
      reply = await this.http.get(ArticleListModel, url);
    } catch (e) {
      logger.debug(`财经新闻请求失败 ${String(e)}`);
      // A refresh overtaken by a newer one stays silent, so it cannot mark the newer one as
      // failed.
      if (isRefresh && generation === this.generation) this.refreshController.finishRefresh({ success: false });
      return;
    }
    if (generation !== this.generation) return;
    if (!reply) {
      if (isRefresh) this.refreshController.finishRefresh({ success: false });
      this.refreshController.resetLoadState();
      return;
    }
    const list = reply.list ?? [];
    // A refresh replaces the list, even with an empty one. An empty further page passes null,
    // which keeps the articles but still stores the reply; otherwise a new array is built, so 20
    // articles and a page of 10 give 30.
    this.applyArticles(reply, isRefresh ? list : list.length === 0 ? null : [...this.articles, ...list]);
    if (isRefresh) this.refreshController.resetLoadState();
    else if (list.length === 0) this.refreshController.finishLoad({ noMore: true });
  }

  /** A news item opens without touching the live tiles. */
  onItemClick(item: ArticleItem): void {
    // The bare name is the imported helper and not this method, so the call does not recurse.
    onItemClick(item);
  }

  /**
   * An index without a slide, or a slide without openInfo, does nothing.
   */
  onCarouselItemClick(index: number): void {
    const info = this.homeModel.carousel?.list?.[index]?.openInfo;
    if (info) onItemClick({ open_info: info });
  }

  /** A tile opens its quote; the tiles pause until that page closes. */
  onQuoteClick(info: OpenInfo | undefined): void {
    this.openItem(info);
  }

  protected override mayStreamOnLoad(): boolean {
    return isOnSelectedPath(this.tag);
  }

  protected applyQuotes(quotes: readonly OVQuoteBean[], initial: boolean): void {
    // A batch flagged as initial is not written to tileLive, which fills only from later batches.
    if (initial) return;
    // Quotes for symbols outside the current reply are skipped; the set is built once per batch,
    // not once per quote.
    const codes = new Set(this.codes);
    for (const q of quotes) if (codes.has(q.sym ?? '')) this.tileLive.set(q.sym ?? '', liveQuoteOf(q, 'zero'));
  }

  private applyHome(reply: FinanceHomeModel): void {
    this.homeModel = reply;
    this.flashMs = flashTimeOf(reply.marketIndex?.flashTime);
    // Live values gathered before this reply are dropped, so they cannot cover its newer figures.
    this.tileLive.clear();
  }

  private applyArticles(reply: ArticleListModel, articles: ArticleItem[] | null): void {
    this.articleListModel = reply;
    if (articles) this.articles = articles;
  }
}

/*
 * Keeps one broker's detail, articles and follow state, starting from the route argument. The
 * detail has to come first, since it carries the article address as well as the follow and
 * unfollow addresses. Loads and follow changes both end by replacing the whole detail model, from
 * which isSubscribed is computed. Overlapping detail loads are told apart by a counter, and
 * overlapping follow taps are stopped by a guard.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ToggleGuard } from '@/common/base/toggle_guard';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { onItemClick } from '@/common/utils/item_click';
import { PullRefreshController } from '@/components/refresh';
import { OpenInfo } from '@/models/common/app_style';
import { BrokerageDetailModel, Info } from '@/models/common/broker';
import type { ArticleItem } from '@/models/common/news';
import type { Trader } from '@/models/common/stock';
import { defaultBrokerDeps, followedOnDetail, sendFollow, type BrokerDeps } from '../broker_deps';
import { articlePages, PagedList } from '../paged_list';

/**
 * One broker: its detail, its articles (paged) and the follow button. Opened without a "trader"
 * payload it has nothing to load and no refresh handle; the page shows its placeholder then.
 */
export class MBBrokerCenterController extends BaseController {
  readonly trader: Trader | undefined;
  readonly refreshController: PullRefreshController | undefined;
  brokerageDetailModel = new BrokerageDetailModel();
  /** A follow or unfollow request is under way; another tap does nothing. */
  subscribeBusy = false;
  private readonly followToggle = new ToggleGuard();
  private readonly articles: PagedList<ArticleItem> | undefined;
  /**
   * Number of the latest detail request; a reply carrying an older number is dropped.
   */
  private generation = 0;

  constructor(
    argument: unknown,
    private readonly deps: BrokerDeps = defaultBrokerDeps(),
  ) {
    super();
    // Any argument that is not an OpenInfo instance, even a plain object of the same shape, counts
    // as having no trader.
    this.trader = argument instanceof OpenInfo ? argument.trader : undefined;
    if (this.trader) {
      this.refreshController = new PullRefreshController();
      this.articles = new PagedList(this.refreshController, articlePages(deps.http));
    }
    makeObservable(this, { brokerageDetailModel: observableRef, subscribeBusy: observable, isSubscribed: computed });
  }

  get articleList(): readonly ArticleItem[] {
    return this.articles?.items ?? [];
  }

  get isSubscribed(): boolean {
    return followedOnDetail(this.brokerageDetailModel.info?.isSubscribed);
  }

  onReady(): void {
    this.refreshController?.callRefresh();
  }

  /** A pull: the detail, then the first article page of the detail stored by then. */
  async refresh(): Promise<void> {
    // Must finish before the articles, which read their address from the stored detail. If it
    // fails, an earlier detail still supplies one.
    await this.getBrokerageData();
    await this.getArticleData(true);
  }

  async getBrokerageData(): Promise<void> {
    const url = this.trader?.apiUrl;
    if (!url) return;
    const generation = ++this.generation;
    let reply: BrokerageDetailModel | null = null;
    try {
      reply = await this.deps.http.get(BrokerageDetailModel, url);
    } catch (e) {
      logger.error('loading the broker detail failed', e);
    }
    // If a second load starts while the first is waiting, the counter is 2, so the first reply,
    // numbered 1, is ignored even when it arrives last.
    if (reply && generation === this.generation) runInAction(() => (this.brokerageDetailModel = reply));
  }

  async getArticleData(isRefresh: boolean): Promise<void> {
    await this.articles?.load(isRefresh, this.brokerageDetailModel.info?.articleListUrl ?? '');
  }

  /** Follows or unfollows; the button changes only when the request succeeded. */
  async onSubscribeClick(): Promise<void> {
    // The guard is asked first, so a tap during a running request does not offer log-in again.
    if (this.followToggle.busy() || !this.deps.checkLogin()) return;
    // Taken before the request and used for the address, the failure text and the new flag, so all
    // three describe the same action.
    const following = this.isSubscribed;
    const info = this.brokerageDetailModel.info;
    const url = following ? info?.unsubscribeUrl : info?.subscribeUrl;
    const failure = getString(following ? 'Broker_unsubscribeFailed' : 'Broker_subscriptionFailed');
    await this.followToggle.run(async () => {
      runInAction(() => (this.subscribeBusy = true));
      try {
        if (!(await sendFollow(this.deps, url, failure, this))) return;
        runInAction(() => {
          const detail = this.brokerageDetailModel;
          // A new model is needed because only the reference is observed. It copies the detail
          // current at this moment, and "1" is the one value isSubscribed accepts as followed.
          this.brokerageDetailModel = new BrokerageDetailModel({ ...detail, info: new Info({ ...detail.info, isSubscribed: following ? '0' : '1' }) });
        });
      } finally {
        // Runs after the early return above too, so a failed request also ends the busy state.
        runInAction(() => (this.subscribeBusy = false));
      }
    });
  }

  onItemClick(item: ArticleItem): void {
    onItemClick(item);
  }
}

/*
 * Holds the state of one broker tab: the broker list, replaced as a whole on a refresh, and a
 * paged article list tied to the same refresh handle. A refresh runs the two loads one after the
 * other, and loading more goes straight to the articles. Both addresses come from the trader list
 * given at construction.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { onItemClick } from '@/common/utils/item_click';
import { PullRefreshController } from '@/components/refresh';
import type { TraderList } from '@/models/common/app_style';
import { BrokerageListModel, type Brokerage } from '@/models/common/broker';
import type { ArticleItem } from '@/models/common/news';
import { articlePages, PagedList } from '../paged_list';

/** A broker tab: the logo strip, then the brokers' articles, paged; each refresh loads the brokers first. */
export class MBBrokerageController extends BaseController {
  readonly refreshController = new PullRefreshController();
  brokerageListModel = new BrokerageListModel();
  private readonly articles: PagedList<ArticleItem>;

  constructor(
    readonly traderList: TraderList,
    private readonly http: Pick<HttpManager, 'get'> = HttpManager.instance,
  ) {
    super();
    this.articles = new PagedList(this.refreshController, articlePages(http));
    // The model is observed by reference: assign a new one to redraw the strip, as changing its
    // list in place notifies nobody.
    makeObservable(this, { brokerageListModel: observableRef, brokerageList: computed });
  }

  get brokerageList(): Brokerage[] {
    return this.brokerageListModel.list ?? [];
  }

  get articleList(): readonly ArticleItem[] {
    return this.articles.items;
  }

  onReady(): void {
    this.refreshController.callRefresh();
  }

  /** A pull: the brokers, then the first article page. */
  async refresh(): Promise<void> {
    // A failed broker request is logged inside the call and does not throw, so the articles still
    // load after it.
    await this.getBrokerageData();
    await this.getArticleData(true);
  }

  async getBrokerageData(): Promise<void> {
    const url = this.traderList.api_url;
    if (!url) return;
    let reply: BrokerageListModel | null = null;
    try {
      reply = await this.http.get(BrokerageListModel, url);
    } catch (e) {
      logger.error('loading the broker strip failed', e);
    }
    // A failed or empty reply leaves the previous brokers on show.
    if (reply) runInAction(() => (this.brokerageListModel = reply));
  }

  async getArticleData(isRefresh: boolean): Promise<void> {
    await this.articles.load(isRefresh, this.traderList.article_list_url ?? '');
  }

  onClickBrokerage(broker: Brokerage): void {
    onItemClick(broker.openInfo ? { open_info: broker.openInfo } : null);
  }

  onItemClick(item: ArticleItem): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    onItemClick(item);
  }
}

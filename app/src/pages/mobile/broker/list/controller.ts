import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ToggleGuard } from '@/common/base/toggle_guard';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { onItemClick } from '@/common/utils/item_click';
import { PullRefreshController } from '@/components/refresh';
import { BrokerageAllListModel, BrokerageListModel, type Brokerage, type BrokerageGroups } from '@/models/common/broker';
import { PageController } from '@/toolkit/tabs';
import { defaultBrokerDeps, followedInDirectory, sendFollow, type BrokerDeps } from '../broker_deps';
import { PagedList } from '../paged_list';

/** How long the body takes to slide to another segment. */
export const segmentSlideMs = 250;

/**
 * The broker directory: the followed brokers, paged (segment 0), and all brokers by group
 * (segment 1), where a signed-in reader follows and unfollows. A follow changes the marks and the
 * followed list only when its request succeeded; a broker with a request under way, or just settled, takes no tap.
 */
export class MBBrokerListController extends BaseController {
  readonly segmentTitles: readonly [string, string];
  readonly pageController = new PageController({ initialPage: 0 });
  refreshController!: PullRefreshController;
  selectSegmentIndex = 0;
  classifyIndex = 0;
  brokerageAllListModel = new BrokerageAllListModel();
  groupBrokerageList: Brokerage[] = [];
  /** Bumped whenever a follow mark is written into a broker record, so rows read it again. */
  flagsRevision = 0;
  private focus!: PagedList<Brokerage>;
  private readonly followToggles = new ToggleGuard<Brokerage>();

  constructor(private readonly deps: BrokerDeps = defaultBrokerDeps()) {
    super();
    this.segmentTitles = [getString('Broker_myAttention'), getString('Broker_allBroker')];
    makeObservable<MBBrokerListController, 'applyGroups' | 'markFollowed'>(this, {
      selectSegmentIndex: observable,
      classifyIndex: observable,
      brokerageAllListModel: observableRef,
      groupBrokerageList: observableShallow,
      flagsRevision: observable,
      brokerageGroups: computed,
      setClassifyIndex: action,
      setSelectSegmentIndex: action,
      applyGroups: action,
      markFollowed: action,
    });
  }

  get brokerageGroups(): BrokerageGroups[] {
    return this.brokerageAllListModel.groups ?? [];
  }

  /** The followed brokers of every page received, in order. */
  get focusBrokerList(): readonly Brokerage[] {
    return this.focus.items;
  }

  override onInit(): void {
    this.refreshController = new PullRefreshController();
    this.focus = new PagedList(this.refreshController, async (url) => {
      const page = await this.deps.http.get(BrokerageListModel, url);
      return page ? { items: page.list ?? [], nextUrl: page.nextUrl ?? '' } : null;
    });
    super.onInit();
  }

  onReady(): void {
    this.setSelectSegmentIndex(1);
    this.getAllBroker().catch((e: unknown) => logger.error('loading the broker groups failed', e));
    this.refreshController.callRefresh();
  }

  /** Whether a row shows the followed mark (read through the revision, so a written flag repaints). */
  isFollowed(broker: Brokerage): boolean {
    return this.flagsRevision >= 0 && followedInDirectory(broker.isSubscribed);
  }

  async getAllBroker(): Promise<void> {
    const url = this.deps.addresses().trader_list_url;
    if (!url) return;
    const reply = await this.deps.http.get(BrokerageAllListModel, url);
    if (!reply) return;
    this.applyGroups(reply);
    this.updateListIsSubscribed();
  }

  /** The first followed page (refresh) or the next; nothing while signed out. */
  async getData(isRefresh: boolean): Promise<void> {
    if (!this.deps.isLogin()) return;
    await this.focus.load(isRefresh, this.deps.addresses().trader_sub_list_url ?? '');
    this.updateListIsSubscribed();
  }

  setClassifyIndex(index: number): void {
    this.classifyIndex = index;
    this.groupBrokerageList = [...(this.brokerageGroups[index]?.sons ?? [])];
  }

  /** Shows segment `index`: the pager, driven by this index, slides there in 250 ms. */
  setSelectSegmentIndex(index: number): void {
    this.selectSegmentIndex = index;
  }

  /** Marks every group member that is in the followed list; marks are never cleared here. */
  updateListIsSubscribed(): void {
    const followed = new Set(this.focus.items.map((b) => b.pk));
    this.markFollowed((b) => followed.has(b.pk));
    this.setClassifyIndex(this.classifyIndex);
  }

  /** Follows or unfollows the broker at `index` of the shown group. */
  async onSubscribeClick(index: number): Promise<void> {
    const broker = this.groupBrokerageList[index];
    if (!broker || this.followToggles.busy(broker)) return;
    const following = followedInDirectory(broker.isSubscribed);
    if (!this.deps.checkLogin()) return;
    const url = following ? broker.unsubscribeUrl : broker.subscribeUrl;
    const failure = getString(following ? 'Broker_unsubscribeFailed' : 'Broker_subscriptionFailed');
    await this.followToggles.run(async () => {
      if (!(await sendFollow(this.deps, url, failure, this))) return;
      this.setFlag(broker, following ? '0' : '1');
      if (following) this.focus.removeWhere((b) => b.pk === broker.pk);
      else if (!this.focus.items.some((b) => b.pk === broker.pk)) this.focus.prepend(broker);
      this.updateListIsSubscribed();
    }, broker);
  }

  onClickBrokerage(broker: Brokerage): void {
    onItemClick(broker.openInfo ? { open_info: broker.openInfo } : null);
  }

  private applyGroups(reply: BrokerageAllListModel): void {
    this.brokerageAllListModel = reply;
    this.setClassifyIndex(0);
  }

  private setFlag(broker: Brokerage, flag: string): void {
    this.markFollowed((b) => b === broker, flag);
  }

  private markFollowed(match: (b: Brokerage) => boolean, flag = '1'): void {
    const members = [...this.brokerageGroups.flatMap((g) => g.sons ?? []), ...this.focus.items];
    for (const b of members) if (match(b)) b.isSubscribed = flag;
    this.flagsRevision += 1;
  }
}

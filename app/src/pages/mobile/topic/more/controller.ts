/*
 * Loads a topic group page by page and tells the refresh control how each load ended. A refresh
 * starts from the group's apiUrl and replaces the rows; a load-more follows the nextUrl of the
 * last applied answer and appends. Both go through getData, which drops outdated answers before
 * apply changes any state.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { PullRefreshController } from '@/components/refresh';
import type { ArticleItem } from '@/models/common/news';
import { More, TopicChildModel } from '@/models/common/topic';

/**
 * The full, paged list of one topic group. Only the latest request generation's answer counts: a
 * load-more that comes back after a refresh never appends to the new first page.
 */
export class MBTopicChildListController extends BaseController {
  readonly refreshController = new PullRefreshController();
  readonly more: More;
  topicChild = new TopicChildModel();
  articleList: ArticleItem[] = [];
  /**
   * Raised when a refresh starts and again when its answer is applied. A request remembers the
   * value it started with and is outdated once the two differ.
   */
  private generation = 0;

  constructor(
    more: unknown,
    private readonly http: Pick<HttpManager, 'get'> = HttpManager.instance,
  ) {
    super();
    this.more = more instanceof More ? more : new More();
    // The type argument is needed because apply is private. As an action it changes the answer and
    // the rows together, so observers never see one without the other.
    makeObservable<MBTopicChildListController, 'apply'>(this, { topicChild: observableRef, articleList: observableShallow, apply: action });
  }

  onReady(): void {
    this.refreshController.callRefresh();
  }

  override onNetWorkChanged(connected: boolean): void {
    super.onNetWorkChanged(connected);
    if (connected) this.getData(true).catch((e: unknown) => logger.error('reloading the group list failed', e));
  }

  async getData(refresh: boolean): Promise<void> {
    const url = (refresh ? this.more.apiUrl : this.topicChild.nextUrl) ?? '';
    if (refresh) this.generation += 1;
    const generation = this.generation;
    // No next address means the last page was reached, so the load ends without a request.
    if (!refresh && url === '') {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    let answer: TopicChildModel | null;
    try {
      answer = await this.http.get(TopicChildModel, url);
    } catch (e) {
      logger.error('loading the group list failed', e);
      // A failed refresh that a newer one has overtaken stays silent, leaving the control to the
      // newer one.
      if (refresh && generation === this.generation) this.refreshController.finishRefresh({ success: false });
      return;
    }
    // Checked before the null test, so that an outdated empty answer cannot touch the control
    // either.
    if (generation !== this.generation) return;
    if (!answer) {
      if (refresh) this.refreshController.finishRefresh({ success: false });
      this.refreshController.resetLoadState();
      return;
    }
    this.apply(answer, refresh);
  }

  private apply(answer: TopicChildModel, refresh: boolean): void {
    this.topicChild = answer;
    const rows = answer.list ?? [];
    if (refresh) {
      // Covers a load-more begun while this refresh was running. Refresh and load-more both hold
      // generation 1; applying the refresh makes it 2, so the load-more's rows from the old list
      // are dropped.
      this.generation += 1;
      this.articleList = rows;
      // An earlier list may have ended in "no more"; the new first page must be able to load on.
      this.refreshController.resetLoadState();
    } else if (rows.length === 0) {
      this.refreshController.finishLoad({ noMore: true });
    } else {
      this.articleList = [...this.articleList, ...rows];
    }
  }
}

import { action, computed, makeObservable, observableRef } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { onItemClick } from '@/common/utils/item_click';
import { PullRefreshController } from '@/components/refresh';
import type { AppStyleModel, OpenInfo } from '@/models/common/app_style';
import { ArticleListModel, HomeModel, Topic, type ArticleItem, type TopicItem } from '@/models/common/news';

/** The part of the HTTP client the home feed uses. */
export interface HomeHttp {
  get: HttpManager['get'];
}

/**
 * The home feed of one channel: its headlines and its topic strip. Each member of an answer is
 * taken on its own, so an answer that lacks one keeps what was shown of it.
 */
export class MBHomeController extends BaseController {
  readonly refreshController = new PullRefreshController();
  articleModel = new ArticleListModel();
  topicModel = new Topic();
  private generation = 0;

  constructor(
    readonly appStyleModel: AppStyleModel,
    private readonly http: HomeHttp = HttpManager.instance,
  ) {
    super();
    makeObservable<MBHomeController, 'apply'>(this, {
      articleModel: observableRef,
      topicModel: observableRef,
      articleList: computed,
      topicList: computed,
      apply: action,
    });
  }

  get articleList(): ArticleItem[] {
    return this.articleModel.list ?? [];
  }

  get topicList(): TopicItem[] {
    return this.topicModel.list ?? [];
  }

  onReady(): void {
    this.refreshController.callRefresh();
  }

  async getData(): Promise<void> {
    const url = this.appStyleModel.open_info?.home?.api_url ?? '';
    if (url === '') return;
    const generation = ++this.generation;
    let answer: HomeModel | null;
    try {
      answer = await this.http.get(HomeModel, url);
    } catch (e) {
      logger.error('loading the home feed failed', e);
      answer = null;
    }
    if (generation !== this.generation) return;
    if (!answer) this.refreshController.finishRefresh({ success: false });
    this.apply(answer ?? new HomeModel());
  }

  onItemClick(item: { open_info?: OpenInfo } | undefined): void {
    onItemClick(item);
  }

  private apply(answer: HomeModel): void {
    if (answer.article) this.articleModel = answer.article;
    if (answer.topic) this.topicModel = answer.topic;
  }
}

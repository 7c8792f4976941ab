import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { OpenInfo } from '@/models/common/app_style';
import { TopicDetailModel, type Banner, type Groups, type TopicInfo } from '@/models/common/topic';

/** The list is collapsed (title in the bar, sticky group tabs) once scrolled this far: the sticky point. */
export const collapseOffset = 150;

/** Whether a section header at `y` (its top on screen) lies in the band under the bars. */
export function headerUnderBars(y: number, statusBarHeight: number): boolean {
  return y > 0 && y < 56 + statusBarHeight + 35;
}

/** One topic: banner, groups and the selected group tab. */
export class MBTopicController extends BaseController {
  readonly openInfo: OpenInfo;
  topicDetail = new TopicDetailModel();
  isCollapsed = false;
  titles: string[] = [''];
  selectedTab = 0;

  constructor(
    openInfo: unknown,
    private readonly http: Pick<HttpManager, 'get'> = HttpManager.instance,
  ) {
    super();
    this.openInfo = openInfo instanceof OpenInfo ? openInfo : new OpenInfo();
    makeObservable(this, {
      topicDetail: observableRef,
      isCollapsed: observable,
      titles: observableRef,
      selectedTab: observable,
      getGroups: computed,
      onScrolled: action,
      selectTab: action,
    });
  }

  get getTopicInfo(): TopicInfo | undefined {
    return this.topicDetail.topicInfo;
  }

  get getBanner(): Banner | undefined {
    return this.topicDetail.style?.banner;
  }

  get getGroups(): Groups[] {
    return this.topicDetail.groups ?? [];
  }

  onReady(): void {
    this.getData().catch((e: unknown) => logger.error('loading the topic failed', e));
  }

  /** Loads the topic; a failure keeps what is shown. */
  async getData(): Promise<void> {
    let answer: TopicDetailModel | null;
    try {
      answer = await this.http.get(TopicDetailModel, this.openInfo.topic?.topic_api ?? '');
    } catch (e) {
      logger.error('loading the topic failed', e);
      return;
    }
    runInAction(() => {
      this.topicDetail = answer ?? new TopicDetailModel();
      this.titles = this.getGroups.map((g) => g.title ?? '');
      this.selectedTab = 0;
    });
  }

  onScrolled(offset: number): void {
    this.isCollapsed = offset >= collapseOffset;
  }

  selectTab(index: number): void {
    if (index >= 0 && index < this.titles.length) this.selectedTab = index;
  }
}

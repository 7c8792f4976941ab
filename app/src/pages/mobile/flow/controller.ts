import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { onItemClick } from '@/common/utils/item_click';
import { PullRefreshController } from '@/components/refresh';
import type { Block } from '@/models/common/app_style';
import { Carousel } from '@/models/common/finance';
import type { ArticleItem } from '@/models/common/news';
import { BlockDetailModel } from '@/models/common/topic';
import { firstRowsShown } from '@/pages/first_screen';
import { takeFlowAhead } from './ahead';

/** The part of the HTTP client the flow uses. */
export interface FlowHttp {
  get: HttpManager['get'];
}

/**
 * One block's news flow: the first page with its carousel, then the pages its "next_url" chains.
 * Only the answer of the latest request generation is applied: a refresh starts a new one, so a
 * load-more answer that arrives after a refresh (or a refresh overtaken by another) is dropped.
 */
export class MBFlowPageController extends BaseController {
  readonly refreshController = new PullRefreshController();
  blockDetail = new BlockDetailModel();
  newsList: ArticleItem[] = [];
  carouselModel = new Carousel();
  /** "normal" or "timeline": set by each refresh answer; a later page changes it only when it names one. */
  rowForm = '';
  /**
   * A first refresh has come back, with rows or without: until then the list is loading, not
   * empty, and shows no "no data" placeholder under the refreshing header.
   */
  answered = false;
  private generation = 0;

  constructor(
    readonly block: Block,
    private readonly http: FlowHttp = HttpManager.instance,
    /** A first page fetched while the launch cover showed, for the first refresh. */
    private readonly ahead: (url: string) => Promise<BlockDetailModel | null | undefined> | undefined = takeFlowAhead,
  ) {
    super();
    makeObservable<MBFlowPageController, 'applyRefresh' | 'applyMore' | 'markAnswered'>(this, {
      blockDetail: observableRef,
      newsList: observableShallow,
      carouselModel: observableRef,
      rowForm: observable,
      answered: observable,
      showType: computed,
      hasCarousel: computed,
      applyRefresh: action,
      applyMore: action,
      markAnswered: action,
    });
  }

  get showType(): string {
    return this.rowForm;
  }

  get hasCarousel(): boolean {
    return (this.carouselModel.list?.length ?? 0) > 0;
  }

  onReady(): void {
    this.refreshController.callRefresh();
  }

  override onNetWorkChanged(connected: boolean): void {
    super.onNetWorkChanged(connected);
    if (connected) this.getData(true).catch((e: unknown) => logger.error('reloading the flow failed', e));
  }

  /** Loads the first page (refresh) or the next one; a failure keeps what is shown. */
  async getData(refresh: boolean): Promise<void> {
    const url = (refresh ? this.block.block_api : this.blockDetail.nextUrl) ?? '';
    if (refresh) this.generation += 1;
    const generation = this.generation;
    if (url === '') {
      if (refresh) {
        this.markAnswered();
        this.refreshController.resetLoadState();
      } else {
        this.refreshController.finishLoad({ noMore: true });
      }
      return;
    }
    let answer: BlockDetailModel | null;
    try {
      const early = refresh ? this.ahead(url) : undefined;
      const earlyAnswer = early ? await early : undefined;
      answer = earlyAnswer !== undefined ? earlyAnswer : await this.http.get(BlockDetailModel, url);
    } catch (e) {
      // An invalid authorisation or a reply of the wrong shape: the flow keeps its rows.
      logger.error('loading the flow failed', e);
      answer = null;
    }
    if (generation !== this.generation) return;
    if (refresh) {
      this.markAnswered();
      // A start's first list is its first screen (a later call is nothing).
      firstRowsShown();
    }
    if (!answer) {
      if (refresh) this.refreshController.finishRefresh({ success: false });
      this.refreshController.resetLoadState();
      return;
    }
    if (refresh) this.applyRefresh(answer);
    else this.applyMore(answer);
  }

  onItemClick(item: ArticleItem): void {
    onItemClick(item);
  }

  /** Opens the link of the shown carousel's slide at `index`. */
  onCarouselItemClick(index: number): void {
    const info = this.carouselModel.list?.[index]?.openInfo;
    if (info) onItemClick({ open_info: info });
  }

  private markAnswered(): void {
    this.answered = true;
  }

  private applyRefresh(answer: BlockDetailModel): void {
    // A load-more started before this answer belongs to the old first page.
    this.generation += 1;
    this.blockDetail = answer;
    this.rowForm = answer.showType ?? '';
    this.carouselModel = answer.carousel ?? new Carousel();
    this.newsList = answer.list ?? [];
    this.refreshController.resetLoadState();
  }

  private applyMore(answer: BlockDetailModel): void {
    this.blockDetail = answer;
    if (answer.showType !== undefined) this.rowForm = answer.showType;
    const rows = answer.list ?? [];
    if (rows.length === 0) {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    this.newsList = [...this.newsList, ...rows];
  }
}

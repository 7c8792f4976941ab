import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ToggleGuard } from '@/common/base/toggle_guard';
import { ApiConfig, type OrvaneConfig } from '@/common/config/api_config';
import { eventBusInstance, type EventSubscription } from '@/common/manager/eventbus';
import { ChgPriceEvent, KLineEvent, WatchListChangedEvent } from '@/common/manager/eventbus/events';
import { failureText, HttpManager, HttpResponse } from '@/common/manager/http';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { OrvaneClientManager } from '@/common/manager/orvane';
import type { OVKLineModel } from '@/common/manager/orvane/model/kline';
import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { UserManager } from '@/common/manager/user';
import { onItemClick } from '@/common/utils/item_click';
import { decimalsOf } from '@/common/utils/price_text';
import { systemClock, TrailingThrottle, type ThrottleClock } from '@/common/utils/throttle';
import { PullRefreshController } from '@/components/refresh';
import type { ChartColors, ChartStyle } from '@/library/kline_chart/chart_style';
import type { KLineEntity } from '@/library/kline_chart/entity/k_line_entity';
import { DataUtil } from '@/library/kline_chart/utils/data_util';
import { appChartColors, appChartStyle } from '@/library/kline_chart/extension/app_chart_colors';
import type { OpenInfo } from '@/models/common/app_style';
import { MarketDetailModel, Tabs } from '@/models/common/market_detail';
import type { ArticleItem } from '@/models/common/news';
import { Stock } from '@/models/common/stock';
import { BlockDetailModel } from '@/models/common/topic';
import { whenIdle } from '@/toolkit/platform';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { applyLiveUpdate, chartBarsOf } from './kline_bars';
import { kLineWindow } from './kline_window';
import { quoteTexts } from './quote_text';

/** What the page needs of the outside world; tests give fakes. */
export interface MarketDetailDeps {
  http: Pick<HttpManager, 'get' | 'requestOutcome'>;
  quotes: Pick<OrvaneClientManager, 'readyOrvaneClientSDK' | 'connectQuoteSocket' | 'connectKLine' | 'disConnectKLine'>;
  orvane: () => OrvaneConfig;
  checkLogin: () => boolean;
  toastError: (text: string) => void;
  clock: ThrottleClock;
  /** Tells the lists that show the watch list that it changed on the server. */
  watchListChanged: () => void;
  /** Resolves once what is committed now has been painted and the page has a moment to spare. */
  afterPaint: () => Promise<void>;
}

export const defaultDetailDeps = (): MarketDetailDeps => ({
  http: HttpManager.instance,
  quotes: OrvaneClientManager.instance,
  orvane: () => ApiConfig.getOrvane(),
  checkLogin: () => UserManager.instance.checkLogin(),
  toastError: (text) => void ZlToast.showError(text),
  clock: systemClock,
  watchListChanged: () => eventBusInstance.emit(new WatchListChangedEvent()),
  afterPaint: () => new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve))),
});

/** The detail reply: loading, shown, or failed before anything was shown. */
export type DetailStatus = 'loading' | 'loaded' | 'failed';
/** The quote client's start for this page. */
export type QuoteStatus = 'idle' | 'starting' | 'ready' | 'failed';

/** How the quote client's start ended: null, or its refusal; `error` when it failed outright. */
interface ClientStart {
  refusal: string | null;
  error?: unknown;
}

interface KLineRequest {
  id: number;
  tab: Tabs;
}

/** Longest the first news page waits for the chart's first bars. */
const newsWaitMs = 1000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One instrument's page: its detail reply, the live price block, the chart's bars per period tab
 * and the news under it. Only the newest request of each kind is applied: a detail reply, a news
 * page or a k-line batch overtaken by a later one is dropped.
 */
export class MBMarketDetailController extends BaseController {
  readonly refreshController = new PullRefreshController();
  detail = new MarketDetailModel();
  /** The detail reply's instrument as live quotes and batches left it. */
  detailStock = new Stock();
  status: DetailStatus = 'loading';
  quoteStatus: QuoteStatus = 'idle';
  chartSelectSegmentIndex = 0;
  selectSegmentIndex = 0;
  kLineList: KLineEntity[] = [];
  /** Bumped when the bars changed in place (a live quote), so the chart repaints. */
  kLineRevision = 0;
  isLine = false;
  isKLineLoading = false;
  /** The shown tab's last request failed (refused, or no answer): the chart says so instead of spinning. */
  isKLineFailed = false;
  klineFrom = 1636253643;
  klineTo = 1636340043;
  klinePeriod = '1';
  infoDetail = new BlockDetailModel();
  infoList: ArticleItem[] = [];
  /** A watch-list request is under way; another tap does nothing. */
  optionalBusy = false;
  private readonly optionalToggle = new ToggleGuard();
  readonly infoStream: EventSubscription<ChgPriceEvent>;
  readonly klineStream: EventSubscription<KLineEvent>;
  private readonly throttle: TrailingThrottle<OVQuoteBean>;
  private loadGeneration = 0;
  private newsGeneration = 0;
  private klineRequestId = 0;
  private klineAppliedId = 0;
  /** The tab whose bars the chart shows. */
  private shownTab: Tabs | undefined;
  /** The bars the quote client published last; it publishes them just before its request returns. */
  private receivedBatch: OVKLineModel[] | undefined;
  private closed = false;
  /** A toggle changed the watch list: the lists under this page learn it when it closes. */
  private watchListChanged = false;
  private colors: ChartColors | undefined;
  private style: ChartStyle | undefined;

  constructor(
    readonly openInfo: OpenInfo,
    private readonly deps: MarketDetailDeps = defaultDetailDeps(),
  ) {
    super();
    makeObservable<MBMarketDetailController, 'applyDetail' | 'applyQuote' | 'applyBatch' | 'applyLiveBar' | 'applyNews'>(this, {
      detail: observableRef,
      detailStock: observableRef,
      status: observable,
      quoteStatus: observable,
      chartSelectSegmentIndex: observable,
      selectSegmentIndex: observable,
      kLineList: observableRef,
      kLineRevision: observable,
      isLine: observable,
      isKLineLoading: observable,
      isKLineFailed: observable,
      infoDetail: observableRef,
      infoList: observableShallow,
      optionalBusy: observable,
      isAddOptional: computed,
      chartSegmentList: computed,
      infoSegmentList: computed,
      applyDetail: action,
      applyQuote: action,
      applyBatch: action,
      applyLiveBar: action,
      applyNews: action,
    });
    this.throttle = new TrailingThrottle(() => this.flashTime, (q) => this.applyQuote(q), deps.clock);
    // While paused only the newest quote of the instrument is held: that is the one applied on resume.
    this.infoStream = eventBusInstance.on(ChgPriceEvent, (e) => this.onQuoteEvent(e), { keyOf: (e) => e.quote?.sym });
    this.klineStream = eventBusInstance.on(KLineEvent, (e) => this.onKLineEvent(e));
  }

  /** One style and one palette per page, so the chart never draws again for a new but equal one. */
  get chartStyle(): ChartStyle {
    return (this.style ??= appChartStyle());
  }

  get chartColors(): ChartColors {
    return (this.colors ??= appChartColors());
  }

  /** The instrument of the link that opened the page. */
  get stock(): Stock | undefined {
    return this.openInfo.stock ?? this.openInfo.forex;
  }

  /** Least milliseconds between two applied quotes; 2 until a reply names a whole number. */
  get flashTime(): number {
    const text = this.detail.flashTime;
    return text !== undefined && /^\d+$/.test(text) ? Number(text) : 2;
  }

  /** Decimals of the instrument's prices, as the detail reply writes its price. */
  get priceDecimals(): number | undefined {
    return decimalsOf(this.detail.stock?.price);
  }

  get isAddOptional(): boolean {
    return this.detailStock.isSelected === '1';
  }

  get chartSegmentList(): Tabs[] {
    const menu = this.detail.chartMenu;
    const tabs = [...(menu?.tabs ?? [])];
    const group = menu?.timeTypes?.[0];
    // The group tab stands for the longer periods: never a time line.
    if (group) tabs.push(new Tabs({ ...group, type: 'group' }));
    return tabs;
  }

  get infoSegmentList(): Tabs[] {
    return this.detail.infoMenu?.tabs ?? [];
  }

  override onInit(): void {
    super.onInit();
    this.getData().catch((e: unknown) => logger.error('loading the quote detail failed', e));
  }

  override onClose(): void {
    this.closed = true;
    // Not earlier: a list that reloads while this page shows would take the quote socket from it.
    if (this.watchListChanged) this.deps.watchListChanged();
    this.watchListChanged = false;
    this.infoStream.cancel();
    this.klineStream.cancel();
    this.throttle.cancel();
    this.deps.quotes.disConnectKLine().catch((e: unknown) => logger.error('stopping the k-line failed', e));
    super.onClose();
  }

  override onNetWorkChanged(connected: boolean): void {
    super.onNetWorkChanged(connected);
    if (connected) this.retry();
  }

  /** Tries again what failed: the detail reply, the quote client's start, or the shown tab's bars. */
  retry(): void {
    const log = (e: unknown) => logger.error('trying the quote detail again failed', e);
    if (this.status === 'failed') this.getData().catch(log);
    else if (this.quoteStatus === 'failed') this.initOrvaneSDK().catch(log);
    else if (this.isKLineFailed) this.getKlineData(this.chartSelectSegmentIndex).catch(log);
  }

  /**
   * The first load and every pull: the detail reply (the quote client starting beside it), then
   * the first chart tab and live quotes, then the first news page.
   */
  async getData(): Promise<void> {
    const generation = ++this.loadGeneration;
    const client = this.startClient();
    let reply: MarketDetailModel | null = null;
    try {
      reply = await this.deps.http.get(MarketDetailModel, this.stock?.apiUrl ?? '');
    } catch (e) {
      this.report('loading the quote detail failed', e);
    }
    if (generation !== this.loadGeneration || this.closed) return;
    if (!reply) {
      runInAction(() => {
        if (this.status !== 'loaded') this.status = 'failed';
      });
      return;
    }
    this.applyDetail(reply);
    const chart = this.initOrvaneSDK(client);
    // The news lies under the chart: its reply and pictures wait until the first bars are on
    // screen, unless they are slow to come.
    await this.until(chart.then(() => this.deps.afterPaint()), newsWaitMs);
    if (generation !== this.loadGeneration || this.closed) return;
    await Promise.all([chart, this.getInfoData(true)]);
  }

  /** Resolves when `task` settles or `ms` have gone by, whichever is first. */
  private until(task: Promise<unknown>, ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.deps.clock.setTimeout(resolve, ms);
      const done = () => {
        this.deps.clock.clearTimeout(timer);
        resolve();
      };
      task.then(done, done);
    });
  }

  /** Starts the quote client (at once when the app's lists already did); never rejects. */
  private startClient(): Promise<ClientStart> {
    const { cdnUrl, user, password } = this.deps.orvane();
    return this.deps.quotes.readyOrvaneClientSDK(cdnUrl, user, password).then(
      (refusal) => ({ refusal }),
      (e: unknown) => ({ refusal: errorText(e), error: e }),
    );
  }

  /** Once the quote client is ready: the first chart tab's bars, and the instrument's live quotes. */
  async initOrvaneSDK(client: Promise<ClientStart> = this.startClient()): Promise<void> {
    runInAction(() => (this.quoteStatus = 'starting'));
    const { refusal, error } = await client;
    if (this.closed) return;
    if (error !== undefined) this.deps.toastError(failureText(error, getString('Common_getDataFail')));
    if (refusal !== null) {
      logger.debug(`行情初始化失败 ${refusal}`);
      runInAction(() => (this.quoteStatus = 'failed'));
      return;
    }
    runInAction(() => (this.quoteStatus = 'ready'));
    // The bars are asked first: they are what the page waits for.
    const chart = this.getKlineData(0);
    this.connectOrvaneSDK().catch((e: unknown) => logger.error('streaming the quote failed', e));
    await chart;
  }

  /** Streams this instrument alone on the app's one quote socket. */
  async connectOrvaneSDK(): Promise<void> {
    this.infoStream.resume();
    const refusal = await this.deps.quotes.connectQuoteSocket(this.detailStock.symbol ?? '');
    if (refusal !== null) logger.debug(`行情连接失败 ${refusal}`);
  }

  /** Asks for the bars of chart tab `index`; nothing for an index outside the tabs. */
  async getKlineData(index: number): Promise<void> {
    const tab = this.chartSegmentList.at(index);
    if (index < 0 || !tab) return;
    const period = tab.key ?? '1';
    const window = kLineWindow({
      period,
      kind: tab.type === 'mtime' ? 'time' : period,
      symbol: this.detailStock.symbol ?? '',
      stockType: this.stock?.type,
      now: new Date(this.deps.clock.now()),
    });
    const request: KLineRequest = { id: ++this.klineRequestId, tab };
    if (!window) {
      logger.debug(`k线周期无效 ${period}`);
      runInAction(() => {
        this.isKLineLoading = false;
        this.isKLineFailed = false;
      });
      return;
    }
    runInAction(() => {
      this.isKLineLoading = true;
      this.isKLineFailed = false;
      // Another period's bars never stand under this tab's title: the spinner does until its own arrive.
      if (!this.shows(tab)) this.clearBars();
    });
    this.klineFrom = window.from;
    this.klineTo = window.to;
    this.klinePeriod = period;
    await this.connectKline(this.detailStock.symbol ?? '', period, request);
  }

  private async connectKline(symbol: string, period: string, request: KLineRequest): Promise<void> {
    let refusal: string | null;
    try {
      this.deps.quotes.disConnectKLine().catch((e: unknown) => logger.error('stopping the k-line failed', e));
      this.klineStream.resume();
      this.receivedBatch = undefined;
      refusal = await this.deps.quotes.connectKLine(symbol, period, this.klineFrom, this.klineTo);
    } catch (e) {
      this.deps.toastError(failureText(e, getString('Common_getDataFail')));
      refusal = errorText(e);
    }
    const batch = this.receivedBatch;
    this.receivedBatch = undefined;
    if (this.closed) return;
    if (refusal !== null || !batch) {
      logger.debug(`k线请求失败 ${refusal ?? '没有k线'}`);
      // A failed request ends its spinner; the bars shown (if any) stay.
      if (request.id === this.klineRequestId) this.failKLine();
      return;
    }
    if (request.id === this.klineRequestId) {
      this.applyBatch(batch, request);
    } else if (this.klineAppliedId === this.klineRequestId) {
      // An overtaken request answered after the newest one: the quote client now follows its
      // period, so ask for the shown tab again.
      await this.getKlineData(this.chartSelectSegmentIndex);
    }
  }

  async setChartSelectSegmentIndex(index: number): Promise<void> {
    runInAction(() => (this.chartSelectSegmentIndex = index));
    await this.getKlineData(index);
  }

  async setSelectSegmentIndex(index: number): Promise<void> {
    runInAction(() => (this.selectSegmentIndex = index));
    await this.getInfoData(true);
  }

  /** The first news page of the selected tab (refresh) or the next one. */
  async getInfoData(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.newsGeneration += 1;
    const generation = this.newsGeneration;
    let url: string;
    if (isRefresh) {
      const tab = this.infoSegmentList.at(this.selectSegmentIndex);
      if (!tab) return;
      url = tab.openInfo?.block?.block_api ?? '';
    } else {
      url = this.infoDetail.nextUrl ?? '';
      if (url === '') {
        this.refreshController.finishLoad({ noMore: true });
        return;
      }
    }
    let reply: BlockDetailModel | null = null;
    try {
      reply = await this.deps.http.get(BlockDetailModel, url);
    } catch (e) {
      this.deps.toastError(failureText(e, getString('Common_getDataFail')));
      this.report('loading the news failed', e);
    }
    if (generation !== this.newsGeneration || this.closed) return;
    if (!reply) {
      this.refreshController.resetLoadState();
      return;
    }
    this.applyNews(reply, isRefresh);
  }

  /** Adds the instrument to the watch list or removes it; only a success changes what shows. */
  async onOptionalClick(): Promise<void> {
    if (this.optionalToggle.busy() || !this.deps.checkLogin()) return;
    const adding = !this.isAddOptional;
    const url = adding ? this.detail.urls?.selectUrl : this.detail.urls?.unselectUrl;
    const failure = getString(adding ? 'Common_collectFailed' : 'Common_cancelCollectionFailed');
    if (!url) {
      this.deps.toastError(failure);
      return;
    }
    await this.optionalToggle.run(async () => {
      runInAction(() => (this.optionalBusy = true));
      try {
        const outcome = await this.deps.http.requestOutcome('GET', null, url, { authHandler: this });
        if (outcome.kind === 'success') {
          runInAction(() => (this.detailStock = new Stock({ ...this.detailStock, isSelected: adding ? '1' : '0' })));
          this.watchListChanged = true;
        } else if (!(outcome.kind === 'error' && outcome.code === 10014)) {
          // An invalid authorisation has its own prompt.
          this.deps.toastError(failure);
        }
      } catch (e) {
        this.report('the watch-list request failed', e);
        this.deps.toastError(failure);
      } finally {
        runInAction(() => (this.optionalBusy = false));
      }
    });
  }

  onItemClick(item: ArticleItem): void {
    onItemClick(item);
  }

  /** The app went to the background: quotes and bars are held, not handled. */
  pausePriceSDK(): void {
    this.infoStream.pause();
    this.klineStream.pause();
  }

  resumePriceSDK(): void {
    this.connectOrvaneSDK().catch((e: unknown) => logger.error('streaming the quote failed', e));
    this.getKlineData(this.chartSelectSegmentIndex).catch((e: unknown) => logger.error('reloading the chart failed', e));
  }

  private onQuoteEvent(event: ChgPriceEvent): void {
    // Only this instrument's live quotes count: anything else must not take the throttle's place.
    const quote = event.quote;
    if (!quote || quote.sym === undefined || quote.sym !== this.detailStock.symbol) return;
    this.throttle.push(quote);
  }

  private onKLineEvent(event: KLineEvent): void {
    if (event.update) this.applyLiveBar(event);
    else this.receivedBatch = event.list ?? [];
  }

  private applyDetail(reply: MarketDetailModel): void {
    this.detail = reply;
    this.detailStock = new Stock({ ...reply.stock });
    this.status = 'loaded';
    this.chartSelectSegmentIndex = 0;
    this.selectSegmentIndex = 0;
  }

  /** A live quote: the price block's texts, and the day's high and low widened to hold its price. */
  private applyQuote(quote: OVQuoteBean): void {
    const texts = quoteTexts(quote, this.stock?.type, this.deps.clock.now(), this.priceDecimals);
    const next = new Stock({ ...this.detailStock, ...texts });
    const ask = quote.as?.[0]?.price;
    if (ask !== undefined && Number.isFinite(ask)) {
      const high = Number.parseFloat(next.high ?? '');
      const low = Number.parseFloat(next.low ?? '');
      if (Number.isFinite(high) && ask > high) next.high = texts.price;
      if (Number.isFinite(low) && ask < low) next.low = texts.price;
    }
    this.detailStock = next;
  }

  private failKLine(): void {
    runInAction(() => {
      this.isKLineLoading = false;
      this.isKLineFailed = true;
      const selected = this.chartSegmentList.at(this.chartSelectSegmentIndex);
      if (!selected || !this.shows(selected)) this.clearBars();
    });
  }

  /** Whether the chart shows bars of `tab`'s series (the same period and kind). */
  private shows(tab: Tabs): boolean {
    const shown = this.shownTab;
    return shown !== undefined && this.kLineList.length > 0 && shown.key === tab.key && shown.type === tab.type;
  }

  private clearBars(): void {
    this.kLineList = [];
    this.shownTab = undefined;
  }

  private applyBatch(list: readonly OVKLineModel[], request: KLineRequest): void {
    this.klineAppliedId = request.id;
    this.isKLineLoading = false;
    this.isKLineFailed = false;
    this.isLine = request.tab.type === 'mtime';
    const bars = chartBarsOf(list);
    this.kLineList = bars;
    // The chart draws prices alone: the indicators are worked out once it is on screen.
    this.deps
      .afterPaint()
      .then(() => {
        if (this.kLineList === bars) DataUtil.calculate(bars);
      })
      .catch((e: unknown) => logger.error('working out the indicators failed', e));
    // The day's figures are the detail reply's: a batch of any period leaves them alone.
    this.shownTab = request.tab;
  }

  /** A live quote moved the newest bar or started one: the chart follows; the price block keeps its values. */
  private applyLiveBar({ update }: KLineEvent): void {
    if (!update || update.bar.symbol !== this.detailStock.symbol) return;
    if (applyLiveUpdate(this.kLineList, update)) this.kLineRevision += 1;
  }

  private applyNews(reply: BlockDetailModel, isRefresh: boolean): void {
    this.infoDetail = reply;
    const rows = reply.list ?? [];
    if (isRefresh) {
      this.infoList = rows;
      this.refreshController.resetLoadState();
    } else if (rows.length === 0) {
      this.refreshController.finishLoad({ noMore: true });
    } else {
      this.infoList = [...this.infoList, ...rows];
    }
  }

  private report(what: string, e: unknown): void {
    if (e instanceof HttpResponse) this.fixError(e).catch((x: unknown) => logger.error('handling an invalid authorisation failed', x));
    else logger.error(what, e);
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ApiConfig, type OrvaneConfig } from '@/common/config/api_config';
import { eventBusInstance, type EventBusManager, type EventSubscription } from '@/common/manager/eventbus';
import { ChgPriceEvent } from '@/common/manager/eventbus/events';
import { getString } from '@/common/manager/language';
import { failureText } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { OrvaneClientManager } from '@/common/manager/orvane';
import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { OpenUtils, type OpenOptions } from '@/common/utils/open_utils';
import { KeyedTrailingThrottle, systemClock, type ThrottleClock } from '@/common/utils/throttle';
import type { OpenInfo } from '@/models/common/app_style';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

/** What a live list needs of the outside world; tests give fakes. */
export interface LiveListDeps {
  quotes: Pick<OrvaneClientManager, 'initOrvaneClientSDK' | 'connectQuoteSocket'>;
  orvane: () => OrvaneConfig;
  toastError: (text: string) => void;
  open: (info: OpenInfo, options: OpenOptions) => Promise<void>;
  clock: ThrottleClock;
  /** Runs the task before the next repaint. */
  nextFrame: (task: () => void) => void;
  bus: EventBusManager;
}

export const defaultLiveListDeps = (): LiveListDeps => ({
  quotes: OrvaneClientManager.instance,
  orvane: () => ApiConfig.getOrvane(),
  toastError: (text) => void ZlToast.showError(text),
  open: (info, options) => OpenUtils.open(info, options),
  clock: systemClock,
  nextFrame: (task) => void requestAnimationFrame(() => task()),
  bus: eventBusInstance,
});

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A list whose items take live quotes: the market tab, the watch list and the finance home.
 * Ticks go through one trailing throttle per instrument, so every instrument shows its newest
 * quote at most one `flashTime` late; the quotes due by the next frame are applied in one action
 * just before it, so a burst costs one repaint of the rows it changed.
 * Pauses are the list's own on/off switch: one pause, one resume, however often either is asked.
 */
export abstract class LiveQuoteListController extends BaseController {
  /** Set when a transport failure kept the live quotes from starting, until a start succeeds. */
  streamFailed = false;
  private retrying: Promise<void> | undefined;
  readonly infoStream: EventSubscription<ChgPriceEvent>;
  private readonly throttle: KeyedTrailingThrottle<OVQuoteBean>;
  private readonly due = new Map<string, OVQuoteBean>();
  private flushScheduled = false;
  private paused = false;
  private closed = false;

  constructor(protected readonly deps: LiveListDeps) {
    super();
    makeObservable<LiveQuoteListController, 'setStreamFailed'>(this, { streamFailed: observable, setStreamFailed: action });
    this.throttle = new KeyedTrailingThrottle(() => this.flashTime, (q) => this.enqueue(q), deps.clock);
    // While paused only the newest quote per instrument is held.
    this.infoStream = deps.bus.on(ChgPriceEvent, (e) => this.onPriceEvent(e), { keyOf: (e) => e.quote?.sym });
  }

  /** Least milliseconds between two applied quotes of one instrument. */
  abstract get flashTime(): number;

  /** The codes this list streams, in order (see `streamCodes`). */
  abstract get codes(): string[];

  /** Applies quotes inside one action; `initial` for the prices a stream request publishes. */
  protected abstract applyQuotes(quotes: readonly OVQuoteBean[], initial: boolean): void;

  get isStreamPaused(): boolean {
    return this.paused;
  }

  /** Whether a page that arrives may request the stream (a list not on screen leaves it alone). */
  protected mayStreamOnLoad(): boolean {
    return true;
  }

  /** Starts the quote client, then streams this list's codes; run after each applied page. */
  async initOrvaneSDK(): Promise<void> {
    if (!(await this.initClient()) || this.closed || !this.mayStreamOnLoad()) return;
    this.connectOrvaneSDK().catch((e: unknown) => logger.error('streaming the list failed', e));
  }

  /** True when the quote client is ready; a failure is shown on the list, which offers a retry. */
  private async initClient(): Promise<boolean> {
    const { cdnUrl, user, password } = this.deps.orvane();
    try {
      await this.deps.quotes.initOrvaneClientSDK(cdnUrl, user, password);
      return true;
    } catch (e) {
      logger.error(`starting the quote client failed: ${errorText(e)}`);
      this.deps.toastError(failureText(e, getString('Common_getDataFail')));
      this.setStreamFailed(true);
      return false;
    }
  }

  /** Resumes the quotes and streams the codes; a list without codes stays as it is. */
  async connectOrvaneSDK(): Promise<void> {
    const codes = this.codes;
    if (codes.length === 0 || this.closed) return;
    if (this.paused) {
      this.paused = false;
      this.infoStream.resume();
    }
    let refusal: string | null;
    try {
      refusal = await this.deps.quotes.connectQuoteSocket(codes.join(','));
    } catch (e) {
      this.setStreamFailed(true);
      throw e;
    }
    if (refusal !== null) logger.debug(`行情连接失败 ${refusal}`);
    else this.setStreamFailed(false);
  }

  /** Starts the live quotes again after a failure (the list's retry, the network's return); one run at a time. */
  retryStream(): Promise<void> {
    this.retrying ??= this.restartStream().finally(() => (this.retrying = undefined));
    return this.retrying;
  }

  private async restartStream(): Promise<void> {
    if (!(await this.initClient()) || this.closed) return;
    await this.connectOrvaneSDK();
  }

  override onNetWorkChanged(connected: boolean): void {
    super.onNetWorkChanged(connected);
    // A list in the background waits for its own resume, which starts the stream anyway.
    if (!connected || !this.streamFailed || this.paused || this.closed || !this.mayStreamOnLoad()) return;
    this.retryStream().catch((e: unknown) => logger.error('restarting the quotes failed', e));
  }

  private setStreamFailed(failed: boolean): void {
    this.streamFailed = failed;
  }

  /** Pauses the quotes; the socket keeps streaming whatever it streams. */
  disconnectOrvaneSDK(): void {
    if (this.paused || this.closed) return;
    this.paused = true;
    this.infoStream.pause();
  }

  /** Opens a tapped item: the list pauses, and streams again when an opened quote or article page closes. */
  protected openItem(info: OpenInfo | undefined): boolean {
    if (!info) return false;
    this.deps.open(info, { callBack: () => void this.connectOrvaneSDK().catch((e: unknown) => logger.error('streaming the list failed', e)) }).catch((e: unknown) =>
      logger.error('opening a quote failed', e),
    );
    this.disconnectOrvaneSDK();
    return true;
  }

  override onClose(): void {
    this.closed = true;
    this.infoStream.cancel();
    this.throttle.cancel();
    this.due.clear();
    super.onClose();
  }

  private onPriceEvent(event: ChgPriceEvent): void {
    if (event.list) {
      const list = event.list;
      runInAction(() => this.applyQuotes(list, true));
      return;
    }
    const quote = event.quote;
    if (quote?.sym !== undefined && quote.sym !== '') this.throttle.push(quote.sym, quote);
  }

  private enqueue(quote: OVQuoteBean): void {
    this.due.set(quote.sym ?? '', quote);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.deps.nextFrame(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.closed || this.due.size === 0) return;
    const quotes = [...this.due.values()];
    this.due.clear();
    runInAction(() => this.applyQuotes(quotes, false));
  }
}

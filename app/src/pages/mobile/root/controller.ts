import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { itemTag } from '@/common/base/page_tag';
import { ApiConfig } from '@/common/config/api_config';
import { Config } from '@/common/config/config';
import { KColors } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { StorageManager } from '@/common/manager/storage';
import { OpenUtils } from '@/common/utils/open_utils';
import type { AppStyleListModel, AppStyleModel } from '@/models/common/app_style';
import { CoverInfoModel } from '@/models/common/cover';
import { channelStreams } from '@/pages/quote_streams';

export const privacyKey = 'privacy';

/** Colour of a tab colour text ("#RRGGBB"), or the main colour when it is absent or empty. */
export function tabColor(text: string | undefined | null): number {
  if (!text) return KColors.main;
  try {
    return KColors.hexToColor(text);
  } catch {
    // A colour text of another form must not keep the shell from showing.
    return KColors.main;
  }
}

/** Seconds the count-down starts from: the cover's "wait_seconds", else 2; a text that is no number counts as 2. */
export function coverSeconds(cover: CoverInfoModel): number {
  const text = cover.wait_seconds;
  if (text === undefined || text === null) return 2;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 2 : n;
}

/** The app's root: tab tree, launch cover with its count-down, privacy consent and quote switching. */
export class MBRootController extends BaseController {
  private _appStyle: AppStyleListModel | undefined;
  cover: CoverInfoModel = new CoverInfoModel();
  countdown = 1;
  selectedTabColor: number = KColors.main;
  unselectedTabColor: number = KColors.main;
  showCover = true;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  currentTabIndex = 0;
  /** Shows the privacy dialog; the root shell installs the view. */
  privacyDialog: (() => void) | undefined;
  private disposeCoverWorker: IReactionDisposer | undefined;
  /** A later try at a tab tree that the start could not load; one at a time. */
  private treeRetry: Promise<void> | undefined;
  retryingTree = false;

  constructor() {
    super();
    makeObservable<MBRootController, 'stopTimer' | '_appStyle'>(this, {
      _appStyle: observableRef,
      retryingTree: observable,
      cover: observableRef,
      countdown: observable,
      selectedTabColor: observable,
      unselectedTabColor: observable,
      showCover: observable,
      startCountDown: action,
      setCover: action,
      onSkipClick: action,
      stopTimer: action,
      handleTabbarItemClick: action,
    });
  }

  get appStyle(): AppStyleListModel {
    if (!this._appStyle) throw new Error('MBRootController.appStyle is read before the tab tree was loaded');
    return this._appStyle;
  }

  set appStyle(value: AppStyleListModel) {
    runInAction(() => {
      this._appStyle = value;
    });
  }

  get hasAppStyle(): boolean {
    return this._appStyle !== undefined;
  }

  /** The start ended without tabs (both fetches of the tree failed, nothing stored). */
  get tabTreeMissing(): boolean {
    return this._appStyle !== undefined && (this._appStyle.list?.length ?? 0) === 0;
  }

  /** Tries the tab tree again; the shell shows its tabs when one comes. A second call joins the first. */
  retryAppStyle(): Promise<void> {
    this.treeRetry ??= this.loadTree().finally(() => {
      this.treeRetry = undefined;
      runInAction(() => {
        this.retryingTree = false;
      });
    });
    return this.treeRetry;
  }

  private async loadTree(): Promise<void> {
    runInAction(() => {
      this.retryingTree = true;
    });
    const tree = await Config.instance.retryAppStyle();
    if (tree && (tree.list?.length ?? 0) > 0) {
      runInAction(() => {
        this._appStyle = tree;
      });
    }
  }

  /** The network coming back retries a missing tab tree by itself. */
  override onNetWorkChanged(connected: boolean): void {
    super.onNetWorkChanged(connected);
    if (connected && this.tabTreeMissing) this.retryAppStyle().catch((e: unknown) => logger.error('retrying the tab tree failed', e));
  }

  override onInit(): void {
    super.onInit();
    this.disposeCoverWorker = reaction(
      () => this.cover,
      (cover) => {
        if (cover instanceof CoverInfoModel) this.startCountDown();
      },
    );
  }

  override onClose(): void {
    this.disposeCoverWorker?.();
    this.stopTimer();
    super.onClose();
  }

  /** Sets the launch cover; the cover worker then starts the count-down. */
  setCover(cover: CoverInfoModel): void {
    this.cover = cover;
  }

  get coverHideSkipBtn(): boolean {
    return this.cover.hide_skip_btn === 'Y';
  }

  startCountDown(): void {
    this.stopTimer();
    this.countdown = coverSeconds(this.cover);
    this.countdownTimer = setInterval(() => {
      runInAction(() => {
        this.countdown -= 1;
      });
      if (this.countdown < 1) this.onSkipClick();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  onSkipClick(): void {
    this.stopTimer();
    this.showCover = false;
  }

  /**
   * A tap on the cover opens its link over the cover, with the count-down frozen; the cover ends
   * when that page closes. A link that opens no page leaves the count-down running, so a cover
   * without a skip chip can't keep the user waiting.
   */
  onCoverClick(): void {
    const info = this.cover.open_info;
    if (!info) return;
    OpenUtils.open(info, { onPageOpened: () => this.stopTimer(), onPageClosed: () => this.onSkipClick() }).catch((e: unknown) =>
      logger.error('cover link failed', e),
    );
  }

  /** No privacy answer is stored: the dialog will ask. */
  async privacyUnanswered(): Promise<boolean> {
    const answer = await StorageManager.instance.read(privacyKey, 'bool');
    return answer !== true && answer !== false;
  }

  /** Shows the privacy dialog when no answer is stored. */
  async showPriacy(): Promise<void> {
    if (await this.privacyUnanswered()) this.privacyDialog?.();
  }

  async onConfirmPrivacy(close: () => void): Promise<void> {
    await this.answerPrivacy(true, close);
  }

  async onRefusePrivacy(close: () => void): Promise<void> {
    await this.answerPrivacy(false, close);
  }

  private async answerPrivacy(agreed: boolean, close: () => void): Promise<void> {
    await StorageManager.instance.store(privacyKey, agreed);
    ApiConfig.instance.update().catch((e: unknown) => logger.error('rebuilding the request parameters failed', e));
    close();
  }

  private get items(): AppStyleModel[] {
    return this._appStyle?.list ?? [];
  }

  handleTabbarItemClick(index: number): void {
    const items = this.items;
    this.setupPriceSDK(items[this.currentTabIndex], false);
    this.setupPriceSDK(items[index], true);
    if (items.length > 0) {
      const item = items[index];
      this.selectedTabColor = tabColor(item?.pic_hover_color);
      this.unselectedTabColor = tabColor(item?.pic_color);
    }
    this.currentTabIndex = index;
  }

  /**
   * Switches one top-level item's quote streaming on or off through its channel's page: the
   * finance channel, or a channel with a finance home; never reports an error.
   */
  setupPriceSDK(item: AppStyleModel | undefined, on: boolean): void {
    if (!item) return;
    const streams = item.item_key === 'finance' || (item.sons?.some((son) => son.open_info?.type === 'finance_home') ?? false);
    if (!streams) return;
    try {
      // A tab whose page is not there yet starts as switched when it comes.
      channelStreams.switch(itemTag(item), on);
    } catch {
      // The page's pause failed: nothing was streaming there.
    }
  }

  pausePriceSDK(): void {
    this.setupPriceSDK(this.items[this.currentTabIndex], false);
  }

  resumePriceSDK(): void {
    this.setupPriceSDK(this.items[this.currentTabIndex], true);
  }
}

import { computed, makeObservable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { itemTag } from '@/common/base/page_tag';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import type { AppStyleModel } from '@/models/common/app_style';
import { isWatchListSource, quoteStreams } from '@/pages/quote_streams';
import { Nav } from '@/toolkit/navigation';
import { hasSons, linkType } from './rules';
import { SonSelection } from './son_selection';

/**
 * Starts or stops the stream of a market, watch-list or finance-home node; other nodes have none.
 * False when the node's page was never built.
 */
export function switchMarketStream(node: AppStyleModel, on: boolean): boolean {
  const type = linkType(node);
  if (type !== 'market' && type !== 'self_stocks' && type !== 'finance_home') return true;
  return quoteStreams.switch(itemTag(node), on);
}

/**
 * One block page: its selected son, the streams of the market sons that follow the selection, and
 * whether the watch-list edit icon shows. A node without sons streams its own page, if any, when
 * the finance container switches it.
 */
export class MBBlockController extends BaseController {
  readonly selection: SonSelection;
  readonly titles: readonly string[];

  constructor(readonly appStyleModel: AppStyleModel) {
    super();
    const sons = hasSons(appStyleModel) ? (appStyleModel.sons ?? []) : [];
    this.titles = sons.map((son) => son.title ?? '');
    this.selection = new SonSelection(itemTag(appStyleModel), sons, switchMarketStream);
    makeObservable(this, { showRightWidgets: computed });
  }

  get hasSegment(): boolean {
    return hasSons(this.appStyleModel);
  }

  get tabController() {
    return this.selection.tabController;
  }

  get currentIndex(): number {
    return this.selection.currentIndex;
  }

  /** The edit icon shows while the selected son is a watch list. */
  get showRightWidgets(): boolean {
    const son = this.selection.current;
    return son !== undefined && linkType(son) === 'self_stocks';
  }

  override onClose(): void {
    this.selection.dispose();
    super.onClose();
  }

  handleSelectSegment(index: number): void {
    this.selection.tap(index);
  }

  /** The finance container shows this page: its selected son (or its own page) streams. */
  async connectOrvaneSDK(): Promise<void> {
    if (this.hasSegment) this.selection.setupCurrent(true);
    else if (!switchMarketStream(this.appStyleModel, true)) throw new Error('this page was never built');
  }

  /** The finance container leaves this page; never fails. */
  disconnectOrvaneSDK(): void {
    try {
      if (this.hasSegment) this.selection.setupCurrent(false);
      else switchMarketStream(this.appStyleModel, false);
    } catch {
      // Nothing was streaming here.
    }
  }

  /**
   * Opens the watch-list editor of the selected son, which takes the list from the watch list's
   * page (waiting for its load when it has none yet); nothing while that page is not mounted.
   */
  goToOptionalSort(): void {
    if (!UserManager.instance.checkLogin()) return;
    const son = this.selection.current;
    const page = son && linkType(son) === 'self_stocks' ? quoteStreams.find(itemTag(son)) : undefined;
    if (!isWatchListSource(page)) return;
    Nav.push(RouteName.MBOptionalSortPage, { arguments: page }).catch((e: unknown) => logger.error('opening the watch-list editor failed', e));
  }
}

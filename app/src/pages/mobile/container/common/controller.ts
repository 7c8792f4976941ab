import { BaseController } from '@/common/base/base_controller';
import { itemTag } from '@/common/base/page_tag';
import type { AppStyleModel } from '@/models/common/app_style';
import { SonSelection } from '@/pages/mobile/block/son_selection';
import { linkType } from '@/pages/mobile/block/rules';
import { quoteStreams } from '@/pages/quote_streams';

/** Starts or stops a finance-home son's stream (false when its page was never built); the other sons' pages look after their own. */
export function switchFinanceHome(son: AppStyleModel, on: boolean): boolean {
  return linkType(son) !== 'finance_home' || quoteStreams.switch(itemTag(son), on);
}

/** A channel container's tabs and the finance-home streams that follow the selected tab. */
export class MBContainerCommonController extends BaseController {
  readonly selection: SonSelection;
  readonly titles: readonly string[];

  constructor(readonly appStyleModel: AppStyleModel) {
    super();
    const sons = appStyleModel.sons ?? [];
    this.titles = sons.map((son) => son.title ?? '');
    this.selection = new SonSelection(itemTag(appStyleModel), sons, switchFinanceHome);
  }

  get tabController() {
    return this.selection.tabController;
  }

  get currentIndex(): number {
    return this.selection.currentIndex;
  }

  override onClose(): void {
    this.selection.dispose();
    super.onClose();
  }

  handleSelectSegment(index: number): void {
    this.selection.tap(index);
  }

  setupSDK(son: AppStyleModel, on: boolean): void {
    switchFinanceHome(son, on);
  }

  /** The root shows this container: the selected son streams. */
  async connectOrvaneSDK(): Promise<void> {
    this.selection.setupCurrent(true);
  }

  /** The root leaves this container. A failure reaches the caller, which ignores it. */
  disconnectOrvaneSDK(): void {
    this.selection.setupCurrent(false);
  }
}

import { itemTag } from '@/common/base/page_tag';
import type { AppStyleModel } from '@/models/common/app_style';
import { MBBlockController } from '@/pages/mobile/block/controller';
import { SonSelection } from '@/pages/mobile/block/son_selection';
import { Get } from '@/toolkit/registry';

/** Starts or stops the streams of one son's block page (it decides which of its sons stream); false when that page was never built. */
function switchBlockPage(son: AppStyleModel, on: boolean): boolean {
  if (!Get.isRegistered(MBBlockController, itemTag(son))) return false;
  const block = Get.find(MBBlockController, itemTag(son));
  if (on) block.connectOrvaneSDK().catch(() => undefined);
  else block.disconnectOrvaneSDK();
  return true;
}

/** The finance channel of both editions: one block page per son, the selected one streaming. */
export class MBFinanceController {
  readonly selection: SonSelection;

  constructor(readonly appStyleModel: AppStyleModel) {
    // The page view moves to a tapped son in 100 ms.
    this.selection = new SonSelection(itemTag(appStyleModel), appStyleModel.sons ?? [], switchBlockPage, 100);
  }

  onClose(): void {
    this.selection.dispose();
  }

  get sonList(): readonly AppStyleModel[] {
    return this.selection.sons;
  }

  get tabController() {
    return this.selection.tabController;
  }

  get currentIndex(): number {
    return this.selection.currentIndex;
  }

  setNavBarIndex(index: number): void {
    this.selection.tap(index);
  }

  setupSDK(son: AppStyleModel, on: boolean): void {
    switchBlockPage(son, on);
  }

  /** The root shows the finance tab; never fails. */
  async connectOrvaneSDK(): Promise<void> {
    try {
      this.selection.setupCurrent(true);
    } catch {
      // The selected son's page was never built.
    }
  }

  /** The root leaves the finance tab; never fails. */
  disconnectOrvaneSDK(): void {
    try {
      this.selection.setupCurrent(false);
    } catch {
      // The selected son's page was never built.
    }
  }
}

import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/common/manager/log';
import type { AppStyleModel } from '@/models/common/app_style';
import { TabController } from '@/toolkit/tabs';

/**
 * The selected son of a container or block page and the quote streams that follow it. A tap and
 * a swipe both end in a change of the tab controller's index, and only that change selects: an
 * animation from the first tab to the fourth selects the fourth once, never the tabs it passes.
 */
export class SonSelection {
  readonly tabController: TabController;
  currentIndex = 0;

  constructor(
    readonly sons: readonly AppStyleModel[],
    /** Starts or stops one son's stream; may throw (a son whose page was never built). */
    private readonly switchSon: (son: AppStyleModel, on: boolean) => void,
    animationMs?: number,
  ) {
    makeObservable<SonSelection, 'select'>(this, { currentIndex: observable, select: action });
    this.tabController = new TabController({ length: sons.length, animationMs });
    this.tabController.addListener(() => {
      if (this.tabController.index !== this.currentIndex) this.select(this.tabController.index);
    });
  }

  get current(): AppStyleModel | undefined {
    return this.sons[this.currentIndex];
  }

  /** A tap: the tapped tab is selected by the controller's change; the selected one restarts its stream. */
  tap(index: number): void {
    if (index === this.currentIndex) this.switchPair(index, index);
    else this.tabController.animateTo(index);
  }

  /** Starts or stops the selected son's stream; throws when there is none or its switch fails. */
  setupCurrent(on: boolean): void {
    const son = this.current;
    if (!son) throw new Error('no son is selected');
    this.switchSon(son, on);
  }

  private select(index: number): void {
    this.switchPair(this.currentIndex, index);
    this.currentIndex = index;
  }

  private switchPair(from: number, to: number): void {
    try {
      const old = this.sons[from];
      const next = this.sons[to];
      if (!old || !next) throw new Error(`no son at ${from} or ${to}`);
      this.switchSon(old, false);
      this.switchSon(next, true);
    } catch (e) {
      // A son whose page was never built has no controller to switch: the tab still changes.
      logger.debug('switching quote streams failed', String(e));
    }
  }
}

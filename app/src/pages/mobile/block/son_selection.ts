import { action, makeObservable, observable } from 'mobx';
import { itemTag } from '@/common/base/page_tag';
import { logger } from '@/common/manager/log';
import type { AppStyleModel } from '@/models/common/app_style';
import { TabController } from '@/toolkit/tabs';

/** The selection each son stands in, by the son's tag (see `isOnSelectedPath`). */
const selectionOfSon = new Map<string, SonSelection>();

/**
 * Whether the node `tag` is shown by every selection above it: it is the selected son of its
 * container, which is the selected son of its own, and so on up. A node outside any selection is.
 */
export function isOnSelectedPath(tag: string): boolean {
  const seen = new Set<string>();
  for (let t = tag; !seen.has(t); ) {
    seen.add(t);
    const owner = selectionOfSon.get(t);
    if (!owner) return true;
    const current = owner.current;
    if (current !== undefined && itemTag(current) !== t) return false;
    t = owner.ownerTag;
  }
  return true;
}

/**
 * The selected son of a container or block page and the quote streams that follow it. A tap and
 * a swipe both end in a change of the tab controller's index, and only that change selects: an
 * animation from the first tab to the fourth selects the fourth once, never the tabs it passes.
 */
export class SonSelection {
  readonly tabController: TabController;
  currentIndex = 0;

  constructor(
    /** The tag of the node whose sons these are. */
    readonly ownerTag: string,
    readonly sons: readonly AppStyleModel[],
    /** Starts or stops one son's stream; false when the son's page was never built. */
    private readonly switchSon: (son: AppStyleModel, on: boolean) => boolean,
    animationMs?: number,
  ) {
    makeObservable<SonSelection, 'select'>(this, { currentIndex: observable, select: action });
    this.tabController = new TabController({ length: sons.length, animationMs });
    for (const son of sons) selectionOfSon.set(itemTag(son), this);
    this.tabController.addListener(() => {
      if (this.tabController.index !== this.currentIndex) this.select(this.tabController.index);
    });
  }

  /** The owner's page went: its sons stand in no selection any more. */
  dispose(): void {
    for (const son of this.sons) if (selectionOfSon.get(itemTag(son)) === this) selectionOfSon.delete(itemTag(son));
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
    if (!this.switchSon(son, on)) throw new Error("the selected son's page was never built");
  }

  private select(index: number): void {
    this.switchPair(this.currentIndex, index);
    this.currentIndex = index;
  }

  private switchPair(from: number, to: number): void {
    const old = this.sons[from];
    const next = this.sons[to];
    if (!old || !next) return;
    try {
      // A son whose page was never built has no controller to switch: the tab still changes.
      if (this.switchSon(old, false)) this.switchSon(next, true);
    } catch (e) {
      logger.debug('switching quote streams failed', String(e));
    }
  }
}

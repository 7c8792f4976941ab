import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { TabController } from '@/toolkit/tabs';

/** The two circle tabs; the titles keep the language in force when the controller was made. */
export class MBCommunityMoreController extends BaseController {
  readonly titles = [getString('Community_more_MyCircle'), getString('Community_more_AllCircle')];
  tabController!: TabController;
  currentIndex = 0;
  private stopListening?: () => void;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, handleSelectSegment: action });
  }

  override onInit(): void {
    this.tabController = new TabController({ length: this.titles.length });
    // A swipe of the pages moves the controller: the bar follows.
    this.stopListening = this.tabController.addListener(() => this.setIndex(this.tabController.index));
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  handleSelectSegment(index: number): void {
    this.tabController.animateTo(index);
    this.currentIndex = index;
  }

  private setIndex(index: number): void {
    if (this.currentIndex !== index) action(() => (this.currentIndex = index))();
  }
}

/** The selected category row of the all-circles tab. */
export class MBCommunityMoreAllController extends BaseController {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onItemClick: action });
  }

  onItemClick(index: number): void {
    this.currentIndex = index;
    logger.debug(String(index));
  }
}

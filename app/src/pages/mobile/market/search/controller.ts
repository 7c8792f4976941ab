import { eventBusInstance, type EventBusManager } from '@/common/manager/eventbus';
import { WatchListChangedEvent } from '@/common/manager/eventbus/events';
import { SearchPageController, type SearchKind, type SearchPageDeps } from '@/components/search/page_controller';

/** The market search: history under "finance" (or the tab's type); a keyword keeps its first place. */
export const marketSearchKind: SearchKind = { defaultType: 'finance', requestDefaultType: 'finance', order: 'firstKept', focusAfterDeleteAll: true };

export class MBMarketSearchController extends SearchPageController {
  private watchListChanged = false;
  private closed = false;

  constructor(
    argument: unknown,
    deps?: SearchPageDeps,
    private readonly bus: Pick<EventBusManager, 'emit'> = eventBusInstance,
  ) {
    super(argument, marketSearchKind, deps);
  }

  /** A result page added or removed a watched instrument (its answer may come after the search closed). */
  noteWatchListChange(): void {
    if (this.closed) this.bus.emit(new WatchListChangedEvent());
    else this.watchListChanged = true;
  }

  /** The watch list under the search shows the server's list once the search closes after a change. */
  override onClose(): void {
    this.closed = true;
    if (this.watchListChanged) this.bus.emit(new WatchListChangedEvent());
    super.onClose();
  }
}

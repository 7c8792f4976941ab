import { SearchPageController, type SearchKind, type SearchPageDeps } from '@/components/search/page_controller';

/** The market search: history under "finance" (or the tab's type); a keyword keeps its first place. */
export const marketSearchKind: SearchKind = { defaultType: 'finance', requestDefaultType: 'finance', order: 'firstKept', focusAfterDeleteAll: true };

export class MBMarketSearchController extends SearchPageController {
  constructor(argument: unknown, deps?: SearchPageDeps) {
    super(argument, marketSearchKind, deps);
  }
}

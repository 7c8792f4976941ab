import { SearchPageController, type SearchKind, type SearchPageDeps } from '@/components/search/page_controller';

/** The news search: history under "article" (or the tab's type), newest keyword first. */
export const newsSearchKind: SearchKind = { defaultType: 'article', requestDefaultType: '', order: 'newestFirst', focusAfterDeleteAll: false };

export class MBSearchController extends SearchPageController {
  constructor(argument: unknown, deps?: SearchPageDeps) {
    super(argument, newsSearchKind, deps);
  }
}

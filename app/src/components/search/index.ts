export { CommonSearchNavBar, type CommonSearchNavBarProps } from './nav_bar';
export { CommonSearchHistory, type CommonSearchHistoryProps } from './history_view';
export { TagView, type TagViewProps } from './tag_view';
export { CommonSearchResult, type CommonSearchResultProps } from './result';
export { CommonSearchController } from './result/controller';
export { SearchPageController, type SearchKind, type SearchPageDeps } from './page_controller';
export { SearchPageView } from './search_page';
export { searchHistoryKey, searchHistoryLimit } from './history';

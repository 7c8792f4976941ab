/*
 * Shows the shared search view over a market search controller, and passes watch-list changes made
 * in the results to that controller, which decides when to announce them.
 */
import { useCallback } from 'react';
import { getString } from '@/common/manager/language';
import { SearchPageView } from '@/components/search/search_page';
import type { RoutePageProps } from '@/pages/page_modules';
import { useController } from '@/toolkit/registry';
import { MBMarketSearchController } from './controller';

/** The market search, opened with the finance tab's item (or nothing, from the watch list). */
export default function MBMarketSearchPage({ tag, args }: RoutePageProps) {
  const controller = useController(MBMarketSearchController, () => new MBMarketSearchController(args), tag);
  // Keeps one function identity for as long as the controller is the same, so a redraw does not
  // hand the view a new callback.
  const noteChange = useCallback(() => controller.noteWatchListChange(), [controller]);
  return <SearchPageView controller={controller} hintText={getString('Market_search_enterKeyword')} onSubscriptionChanged={noteChange} />;
}

/*
 * Creates the news search controller from the route's arguments, registers it under the route's
 * tag, and leaves the whole screen to the shared search view, adding only the hint text.
 */
import { getString } from '@/common/manager/language';
import { SearchPageView } from '@/components/search/search_page';
import type { RoutePageProps } from '@/pages/page_modules';
import { useController } from '@/toolkit/registry';
import { MBSearchController } from './controller';

/** The news search, opened with the channel's tab item (or nothing). */
export default function MBNewsSearchPage({ tag, args }: RoutePageProps) {
  const controller = useController(MBSearchController, () => new MBSearchController(args), tag);
  return <SearchPageView controller={controller} hintText={getString('Common_searchTips')} />;
}

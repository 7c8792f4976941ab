/*
 * Shows the live list as a pushed route, which adds the back button.
 */
import type { RoutePageProps } from '@/pages/page_modules';
import { MBLiveListPage } from './components/list_page';

export { MBLiveListPage } from './components/list_page';

export default function MBLiveListRoutePage({ tag }: RoutePageProps) {
  return <MBLiveListPage tag={tag} pushed />;
}

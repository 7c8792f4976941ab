/*
 * Shows the live list as a tab, without a back button.
 */
import type { TabPageProps } from '@/pages/page_modules';
import { MBLiveListPage } from './components/list_page';

export default function MBLiveListTabPage({ tag }: TabPageProps) {
  return <MBLiveListPage tag={tag} />;
}

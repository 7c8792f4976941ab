import { globalAppType } from '@/common/config/config';
import { MBBlankPage } from '@/pages/mobile/blank';
import type { RoutePageProps } from '@/pages/page_modules';
import type { LazyBinding } from '@/toolkit/registry';
import { MBMeHistoryController } from './controller';
import QnHistoryPage from './qn.index';

/** The route registers the page's controller; it leaves with the route. */
export function binding(tag: string): readonly LazyBinding[] {
  return globalAppType() === 'qn' ? [{ type: MBMeHistoryController, tag, factory: () => new MBMeHistoryController() }] : [];
}

/** qn only: tdw shows the reading history as a tab of the favourites. */
export default function MBMeHistoryPage({ tag }: RoutePageProps) {
  return globalAppType() === 'qn' ? <QnHistoryPage tag={tag} /> : <MBBlankPage />;
}

/*
 * Obtains one detail controller for the route's tag and args and hands it to the layout picked by
 * app type; an app type without a layout here gets the blank page.
 */
import { globalAppType } from '@/common/config/config';
import { MBBlankPage } from '@/pages/mobile/blank';
import type { RoutePageProps } from '@/pages/page_modules';
import { MBMarketDetailPage as QnPage } from './qn.index';
import { MBMarketDetailPage as TdwPage } from './tdw.index';
import { useDetailController } from './use_detail';

/** One instrument's quote detail, opened with its link descriptor; the edition chooses the layout. */
export default function MBMarketDetailPage({ tag, args }: RoutePageProps) {
  // Called ahead of the switch because React hooks must run unconditionally and in the same order
  // on every render.
  const controller = useDetailController(tag, args);
  switch (globalAppType()) {
    case 'tdw':
      return <TdwPage controller={controller} />;
    case 'qn':
      return <QnPage controller={controller} />;
    default:
      return <MBBlankPage />;
  }
}

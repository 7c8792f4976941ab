import { globalAppType } from '@/common/config/config';
import { MBBlankPage } from '@/pages/mobile/blank';
import type { RoutePageProps } from '@/pages/page_modules';
import type { LazyBinding } from '@/toolkit/registry';
import { MBMeCollectController } from './controller';
import QnCollectPage from './qn.index';
import TdwCollectPage from './tdw.index';

/** The route registers the page's controller; it leaves with the route, so every visit loads afresh. */
export function binding(tag: string): readonly LazyBinding[] {
  return [{ type: MBMeCollectController, tag, factory: () => new MBMeCollectController() }];
}

export default function MBMeCollectPage({ tag }: RoutePageProps) {
  switch (globalAppType()) {
    case 'tdw':
      return <TdwCollectPage tag={tag} />;
    case 'qn':
      return <QnCollectPage tag={tag} />;
    default:
      return <MBBlankPage />;
  }
}

import type { TabPageProps } from '@/pages/page_modules';
import { MBWebPage } from './index';

/** A web address as a root tab; back walks the page's own history. */
export default function MBWebTabPage({ item, kind, tag }: TabPageProps) {
  return <MBWebPage url={kind.kind === 'web' ? kind.url : (item.open_info?.web?.url ?? '')} tag={tag} />;
}

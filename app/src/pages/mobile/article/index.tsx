import { globalAppType } from '@/common/config/config';
import type { RoutePageProps } from '@/pages/page_modules';
import { QnArticlePage } from './qn.index';
import { TdwArticlePage } from './tdw.index';

/** The article route: the edition's page; another edition gets an empty view without requests. */
export default function MBArticlePage({ tag, args }: RoutePageProps) {
  switch (globalAppType()) {
    case 'tdw':
      return <TdwArticlePage tag={tag} args={args} />;
    case 'qn':
      return <QnArticlePage tag={tag} args={args} />;
    default:
      return <div data-testid="article-empty" />;
  }
}

import type { ComponentType, ReactElement } from 'react';
import { globalAppType } from '@/common/config/edition';
import { MBBlankPage } from '@/pages/mobile/blank';

/** The page of the running edition, read at every build; an edition without one gets the blank page. */
export function editionPage(pages: { tdw?: ComponentType; qn?: ComponentType }): (props: object) => ReactElement {
  return function EditionPage() {
    const edition = globalAppType();
    const Page = edition === 'tdw' ? pages.tdw : edition === 'qn' ? pages.qn : undefined;
    return Page ? <Page /> : <MBBlankPage />;
  };
}

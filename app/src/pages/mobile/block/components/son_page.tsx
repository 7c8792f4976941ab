/*
 * Turns the page choice made by the rules into the matching component and wraps it in a full-size,
 * marked container. The deciding is left to the rules; this code just maps their answer. Nested
 * blocks are drawn by the caller's function, since the block pages import this view and an import
 * back would form a cycle.
 */
import type { ReactNode } from 'react';
import { itemTag } from '@/common/base/page_tag';
import type { AppStyleModel } from '@/models/common/app_style';
import { MBBlankPage } from '@/pages/mobile/blank';
import { MBFlowPage } from '@/pages/mobile/flow';
import { MBHomePage } from '@/pages/mobile/home';
import { MBVideoPage } from '@/pages/mobile/video';
import { MBWebPage } from '@/pages/mobile/web';
import { LazySonPage } from '@/pages/lazy_pages';
import { sonPageModules } from '@/pages/son_pages';
import type { SonPage } from '../rules';

export interface SonPageViewProps {
  choice: SonPage;
  /** The tag of the node whose page holds this one. */
  parentTag: string;
  /** Draws a nested block page (the caller's edition's). */
  block: (item: AppStyleModel) => ReactNode;
}

/** The page a rule chose, with the data-son-page mark the browser tests read. */
export function SonPageView({ choice, parentTag, block }: SonPageViewProps) {
  let page: ReactNode;
  switch (choice.page) {
    case 'home':
      page = <MBHomePage item={choice.item} />;
      break;
    case 'block':
      page = block(choice.item);
      break;
    case 'flow':
      page = <MBFlowPage block={choice.block} />;
      break;
    case 'web':
      page = <MBWebPage url={choice.url} tag={choice.tag} />;
      break;
    case 'video':
      page = <MBVideoPage />;
      break;
    case 'son': {
      const load = sonPageModules[choice.kind];
      // A kind without an entry in sonPageModules falls back to the blank page instead of failing.
      page = load ? <LazySonPage load={load} item={choice.item} tag={itemTag(choice.item)} parentTag={parentTag} /> : <MBBlankPage />;
      break;
    }
    case 'blank':
      page = <MBBlankPage />;
      break;
  }
  // Several pages share the choice 'son', so the mark uses their kind, for example 'market'. It
  // names that kind even when the blank page stands in.
  const kind = choice.page === 'son' ? choice.kind : choice.page;
  return (
    <div data-son-page={kind} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {page}
    </div>
  );
}

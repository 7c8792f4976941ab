import { memo } from 'react';
import { settings } from '@/common/config/settings';
import type { AppStyleModel } from '@/models/common/app_style';
import { itemTag } from '@/common/base/page_tag';
import { LazyTabPage } from '@/pages/lazy_pages';
import { blankPageModule, tabPageModules, type PageLoader, type TabPageModule } from '@/pages/page_modules';

/** The kinds of page a top-level tab item can show. */
export type RootPageKind =
  | { kind: 'container' }
  | { kind: 'blank' }
  | { kind: 'video' }
  | { kind: 'flow' }
  | { kind: 'liveList' }
  | { kind: 'web'; url: string }
  | { kind: 'community' }
  | { kind: 'personal' };

/** The page of a top-level item: children make a container; otherwise its link type decides. */
export function rootPageKind(item: AppStyleModel, liveDomain = settings.liveContentDomain): RootPageKind {
  if (item.sons && item.sons.length > 0) return { kind: 'container' };
  const info = item.open_info;
  switch (info?.type) {
    case 'video_full':
      return { kind: 'video' };
    case 'block':
      return info.block ? { kind: 'flow' } : { kind: 'blank' };
    case 'web': {
      const url = info.web?.url;
      if (!url) return { kind: 'blank' };
      if (url.includes(liveDomain) || url.includes('/live/')) return { kind: 'liveList' };
      return { kind: 'web', url };
    }
    case 'community':
      return { kind: 'community' };
    case 'personal':
      return { kind: 'personal' };
    default:
      return { kind: 'blank' };
  }
}

/** The page module of a top-level item: its kind's, else the blank page's. */
export function rootPageModule(item: AppStyleModel): PageLoader<TabPageModule> {
  return tabPageModules[rootPageKind(item).kind] ?? blankPageModule;
}

/**
 * A top-level item's page: the module of its kind on demand (else the blank page), kept inside its
 * own error boundary. Built again only for a new item: a tab change re-renders the shell, not every page kept alive in it.
 */
export const RootTabPage = memo(function RootTabPage({ item }: { item: AppStyleModel }) {
  const kind = rootPageKind(item);
  const tag = itemTag(item);
  const load = rootPageModule(item);
  return (
    <div data-page-kind={kind.kind} data-item-id={tag} style={{ width: '100%', height: '100%' }}>
      <LazyTabPage load={load} item={item} kind={kind} tag={tag} />
    </div>
  );
});

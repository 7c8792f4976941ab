import type { ReactNode } from 'react';
import { settings } from '@/common/config/settings';
import type { AppStyleModel } from '@/models/common/app_style';
import { MBBlankPage } from '@/pages/mobile/blank';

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

/**
 * Builds the page for a kind. Pages that aren't part of the app yet show the blank page; each
 * page module replaces its builder here when it lands.
 */
const builders: Record<RootPageKind['kind'], (item: AppStyleModel, kind: RootPageKind) => ReactNode> = {
  container: () => <MBBlankPage />,
  blank: () => <MBBlankPage />,
  video: () => <MBBlankPage />,
  flow: () => <MBBlankPage />,
  liveList: () => <MBBlankPage />,
  web: () => <MBBlankPage />,
  community: () => <MBBlankPage />,
  personal: () => <MBBlankPage />,
};

export function RootTabPage({ item }: { item: AppStyleModel }) {
  const kind = rootPageKind(item);
  return (
    <div data-page-kind={kind.kind} data-item-id={String(item.id ?? null)} style={{ width: '100%', height: '100%' }}>
      {builders[kind.kind](item, kind)}
    </div>
  );
}

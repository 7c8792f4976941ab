import { itemTag } from '@/common/base/page_tag';
import type { AppStyleModel, Block } from '@/models/common/app_style';
import type { SonPageKind } from '@/pages/son_pages';

/** The page a tab-tree node shows inside a container or a block page. */
export type SonPage =
  | { page: 'home'; item: AppStyleModel }
  | { page: 'block'; item: AppStyleModel }
  | { page: 'flow'; block: Block }
  | { page: 'web'; url: string; tag: string }
  | { page: 'video' }
  | { page: 'son'; kind: SonPageKind; item: AppStyleModel }
  | { page: 'blank' };

/** The link type of a node: its "open_info" "type", the empty text when either is missing. */
export function linkType(item: AppStyleModel): string {
  return item.open_info?.type ?? '';
}

export function hasSons(item: AppStyleModel): boolean {
  return (item.sons?.length ?? 0) > 0;
}

/** The rows both rules share; undefined where the rules part ways. */
function sharedPage(item: AppStyleModel): SonPage | undefined {
  const info = item.open_info;
  switch (linkType(item)) {
    case 'finance_home':
      return { page: 'son', kind: 'finance_home', item };
    case 'home':
      return { page: 'home', item };
    case 'web':
      return info?.web ? { page: 'web', url: info.web.url ?? '', tag: itemTag(item) } : { page: 'blank' };
    case 'video_full':
      return { page: 'video' };
    case 'market':
      return info?.market ? { page: 'son', kind: 'market', item } : { page: 'blank' };
    case 'self_stocks':
      return info?.self_stocks ? { page: 'son', kind: 'self_stocks', item } : { page: 'blank' };
    case 'trader_list':
      return info?.trader_list ? { page: 'son', kind: 'trader_list', item } : { page: 'blank' };
    default:
      return undefined;
  }
}

/** A channel container's son: "block" and every unknown type are block pages of the son. */
export function containerSonPage(son: AppStyleModel): SonPage {
  return sharedPage(son) ?? { page: 'block', item: son };
}

/**
 * A block page's son, or (`own`) the block page's own node when it has no sons. "block" is the
 * block's flow; an unknown type with a link or a son list nests a block page, except for the
 * page's own node, which would only nest itself again: that shows the blank page.
 */
export function blockSonPage(item: AppStyleModel, own = false): SonPage {
  const shared = sharedPage(item);
  if (shared) return shared;
  switch (linkType(item)) {
    case 'block':
      return item.open_info?.block ? { page: 'flow', block: item.open_info.block } : { page: 'blank' };
    case 'trader':
      return { page: 'son', kind: 'trader', item };
    default:
      if (own) return { page: 'blank' };
      return item.open_info !== undefined || item.sons !== undefined ? { page: 'block', item } : { page: 'blank' };
  }
}

/** The own content of a block page without sons, per edition: qn shows a node's block flow first. */
export function ownContent(node: AppStyleModel, edition: string): SonPage {
  if (edition === 'qn' && node.open_info?.block) return { page: 'flow', block: node.open_info.block };
  return blockSonPage(node, true);
}

/**
 * The block whose flow a page of `choice` opens on, as a block page opens on its first son (or its
 * own content) in the edition `edition`; undefined when it opens on any other page.
 */
export function openingFlow(choice: SonPage, edition: string): Block | undefined {
  // A tree deeper than this is not one a server sends; the cap only keeps a bad tree from looping.
  for (let depth = 0; depth < 16; depth++) {
    if (choice.page === 'flow') return choice.block;
    if (choice.page !== 'block' || (edition !== 'tdw' && edition !== 'qn')) return undefined;
    const node = choice.item;
    const first = node.sons?.[0];
    choice = hasSons(node) && first ? blockSonPage(first) : ownContent(node, edition);
  }
  return undefined;
}

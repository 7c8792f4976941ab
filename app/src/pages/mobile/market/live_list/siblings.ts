import { itemTag } from '@/common/base/page_tag';
import { MBBlockController } from '@/pages/mobile/block/controller';
import { linkType } from '@/pages/mobile/block/rules';
import { quoteStreamTypes, type QuoteStreamTypes } from '@/pages/quote_streams';
import { Get } from '@/toolkit/registry';

/**
 * Pauses the other `kind` pages of the block page registered under `parentTag` (an opened row
 * takes the stream from all of them). Siblings without a controller, or a list outside a block
 * page, are skipped.
 */
export function pauseSiblings(kind: 'market' | 'self_stocks', parentTag: string, ownTag: string): void {
  if (!Get.isRegistered(MBBlockController, parentTag)) return;
  const type: QuoteStreamTypes[typeof kind] | undefined = quoteStreamTypes[kind];
  if (!type) return;
  for (const son of Get.find(MBBlockController, parentTag).appStyleModel.sons ?? []) {
    const tag = itemTag(son);
    if (linkType(son) !== kind || tag === ownTag || !Get.isRegistered(type, tag)) continue;
    Get.find(type, tag).disconnectOrvaneSDK();
  }
}

/**
 * Whether the son `tag` may take the stream when its page arrives: it is its block page's
 * selected son, or it stands outside a block page. A neighbour built while the pages slide by
 * must not take the stream from the tab the reader chose.
 */
export function isSelectedSon(parentTag: string, tag: string): boolean {
  if (!Get.isRegistered(MBBlockController, parentTag)) return true;
  const current = Get.find(MBBlockController, parentTag).selection.current;
  return current === undefined || itemTag(current) === tag;
}

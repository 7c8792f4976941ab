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

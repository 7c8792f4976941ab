import { itemTag } from '@/common/base/page_tag';
import { MBBlockController } from '@/pages/mobile/block/controller';
import { linkType } from '@/pages/mobile/block/rules';
import { quoteStreams } from '@/pages/quote_streams';
import { Get } from '@/toolkit/registry';

/**
 * Pauses the other `kind` pages of the block page registered under `parentTag` (an opened row
 * takes the stream from all of them). Siblings not mounted, or a list outside a block page, are
 * skipped.
 */
export function pauseSiblings(kind: 'market' | 'self_stocks', parentTag: string, ownTag: string): void {
  if (!Get.isRegistered(MBBlockController, parentTag)) return;
  for (const son of Get.find(MBBlockController, parentTag).appStyleModel.sons ?? []) {
    const tag = itemTag(son);
    if (linkType(son) !== kind || tag === ownTag) continue;
    quoteStreams.find(tag)?.pause();
  }
}

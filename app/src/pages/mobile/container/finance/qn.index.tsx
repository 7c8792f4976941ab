/*
 * Assembles the finance channel of the qn edition around one controller kept under the item's tag.
 * The pages are handed to the segment bar as its content instead of standing beside it, because
 * the bar's unfolded list of titles is laid over them.
 */
import { BaseScaffold } from '@/common/base';
import { itemTag } from '@/common/base/page_tag';
import { KColors } from '@/common/constant';
import { MBNewsNavBar } from '@/components/navbar';
import type { AppStyleModel } from '@/models/common/app_style';
import { channelStreams, streamHandle, useQuoteStream } from '@/pages/quote_streams';
import { useController } from '@/toolkit/registry';
import { FinancePages } from './components/pages';
import { MBFinanceSegment } from './components/segment';
import { MBFinanceController } from './controller';

/** The qn finance channel: the news nav bar, the segment bar, a block page per son. */
export function QnFinancePage({ appStyleModel }: { appStyleModel: AppStyleModel }) {
  const tag = itemTag(appStyleModel);
  const controller = useController(MBFinanceController, () => new MBFinanceController(appStyleModel), tag);
  // Uses the controller's own tag and must follow useController, since the handle wraps that
  // controller. Its connect and disconnect methods act on the selected son.
  useQuoteStream(channelStreams, tag, () => streamHandle(controller));
  return (
    <BaseScaffold
      titleWidget={<MBNewsNavBar hasSearchBtn={appStyleModel.search_btn !== undefined} appStyleModel={appStyleModel} />}
      appBarHeight={64}
      backgroundColor={KColors.card}
      body={<MBFinanceSegment controller={controller} content={<FinancePages controller={controller} />} />}
    />
  );
}

/*
 * Assembles the finance channel of the tdw edition from the same controller class and pages as the
 * qn one, but with the titles in the app bar itself. Strip and pages get the same controller, so
 * they share one selection.
 */
import { BaseScaffold } from '@/common/base';
import { itemTag } from '@/common/base/page_tag';
import { KColors } from '@/common/constant';
import type { AppStyleModel } from '@/models/common/app_style';
import { channelStreams, streamHandle, useQuoteStream } from '@/pages/quote_streams';
import { useController } from '@/toolkit/registry';
import { MBFinanceContentNav } from './components/content_nav';
import { FinancePages } from './components/pages';
import { MBFinanceController } from './controller';

/** The tdw finance channel: its title strip in the bar, a block page per son below. */
export function TdwFinancePage({ appStyleModel }: { appStyleModel: AppStyleModel }) {
  const tag = itemTag(appStyleModel);
  const controller = useController(MBFinanceController, () => new MBFinanceController(appStyleModel), tag);
  useQuoteStream(channelStreams, tag, () => streamHandle(controller));
  // Only the presence of search_btn matters: anything but undefined shows the search icon and
  // makes the strip keep 40 px free for it.
  return (
    <BaseScaffold
      titleWidget={<MBFinanceContentNav controller={controller} hasSearchBtn={appStyleModel.search_btn !== undefined} />}
      appBarHeight={64}
      backgroundColor={KColors.card}
      body={<FinancePages controller={controller} />}
    />
  );
}

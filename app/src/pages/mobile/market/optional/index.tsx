/*
 * Shows the watch list page and connects its controller to the rest of the app. The controller and
 * its stream handle share the page's tag, which is how sibling pages find the stream to pause it.
 * The body observes the controller and picks between the sign-in form, the add form and the live
 * rows.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { CommonQuoteCell } from '@/components/cell/quote';
import { CommonPlaceHolder } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import { SelfStocks } from '@/models/common/app_style';
import { quoteStreams, streamHandle, useQuoteStream, type WatchListHandle } from '@/pages/quote_streams';
import type { SonPageProps } from '@/pages/son_pages';
import { useController } from '@/toolkit/registry';
import { StreamFailure } from '../live_list/stream_failure';
import { MBMarketSectionHeader } from '../real_time/components/section_header';
import { MBOptionalController } from './controller';

const OptionalBody = observer(function OptionalBody({ controller }: { controller: MBOptionalController }) {
  // Sign-in is tested before the row count because signing out also empties the rows; the other
  // way round, a signed-out user would get the add form.
  const signedIn = controller.user.isLogin;
  let empty = null;
  if (!signedIn) empty = CommonPlaceHolder.needLogin();
  else if (controller.rows.length === 0) empty = CommonPlaceHolder.goToAdd(() => controller.onGoToAdd());
  // Loading further pages is offered only once a page with rows has arrived, and a failed page
  // withdraws it. The row key ends with the index so that two rows with equal code and symbol
  // still get distinct keys.
  return (
    <MBRefresh
      controller={controller.refreshController}
      onRefresh={() => controller.getData(true)}
      onLoad={signedIn && controller.canLoadMore ? () => controller.getData(false) : undefined}
      emptyView={empty ?? undefined}
      testId="optional-refresh"
      slivers={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <StreamFailure controller={controller} />
          <MBMarketSectionHeader data={controller} edition="tdw" />
          {controller.rows.map((row, i) => (
            <CommonQuoteCell key={`${row.code ?? ''}:${row.symbol ?? ''}:${i}`} row={row} live={controller.rowLive} onTap={(info) => controller.onItemClick(info)} />
          ))}
        </div>
      }
    />
  );
});

/** The signed-in user's watch list; signed out, the sign-in form; empty, the add form. */
export default function MBOptionalPage({ item, tag, parentTag }: SonPageProps) {
  const controller = useController(MBOptionalController, () => new MBOptionalController(item.open_info?.self_stocks ?? new SelfStocks(), tag, parentTag), tag);
  // Adds loadedList to the usual stream handle, so that the editor can wait for this page's list
  // without holding its controller.
  useQuoteStream(quoteStreams, tag, (): WatchListHandle => ({ ...streamHandle(controller), loadedList: () => controller.loadedList() }));
  return (
    <div data-testid="optional-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(KColors.background) }}>
      <OptionalBody controller={controller} />
    </div>
  );
}

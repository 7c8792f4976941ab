/*
 * Draws one market tab around a controller kept under `tag`, which the page also ties to the quote
 * stream. The body sends a refresh to `getHeaderData` and a load of further rows to
 * `getCategoryData(false)`. Neither result is used here: the observer components read
 * `controller.rows` while rendering and redraw when it changes. The app type decides which
 * sections stand above the rows.
 */
import { observer } from 'mobx-react-lite';
import { globalAppType } from '@/common/config/config';
import { cssColor, KColors } from '@/common/constant';
import { CommonQuoteCell } from '@/components/cell/quote';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBRefresh, WindowedRows } from '@/components/refresh';
import { Market } from '@/models/common/app_style';
import { quoteStreams, streamHandle, useQuoteStream } from '@/pages/quote_streams';
import type { SonPageProps } from '@/pages/son_pages';
import { useController } from '@/toolkit/registry';
import { StreamFailure } from '../live_list/stream_failure';
import { MBRealTimeQuote } from './components/real_time_quote';
import { MBMarketSectionHeader } from './components/section_header';
import { MBMarketController } from './controller';

/**
 * The index closes each key, so rows that share a code and symbol, or have neither (`::0`, `::1`),
 * still differ. In return, a row that changes place also changes its key.
 */
const MarketRows = observer(function MarketRows({ controller }: { controller: MBMarketController }) {
  const rows = controller.rows;
  return (
    <div>
      <WindowedRows
        count={rows.length}
        rowKey={(i) => `${rows[i].code ?? ''}:${rows[i].symbol ?? ''}:${i}`}
        renderRow={(i) => <CommonQuoteCell row={rows[i]} live={controller.rowLive} onTap={controller.openRow} />}
        estimate={64}
      />
    </div>
  );
});

const MarketBody = observer(function MarketBody({ controller }: { controller: MBMarketController }) {
  // `tdw` gets the index strip and the column header, `qn` the header alone, and other app types
  // go straight to the rows.
  const edition = globalAppType();
  // Only the row area gives way to the placeholder; the sections above it and the refresh gesture
  // stay in place when there are no rows.
  const empty = controller.rows.length === 0;
  return (
    <MBRefresh
      controller={controller.refreshController}
      onRefresh={() => controller.getHeaderData()}
      onLoad={() => controller.getCategoryData(false)}
      testId="market-refresh"
      slivers={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <StreamFailure controller={controller} />
          {edition === 'tdw' && <MBRealTimeQuote controller={controller} />}
          {(edition === 'tdw' || edition === 'qn') && <MBMarketSectionHeader data={controller} edition={edition} />}
          {empty ? <CommonPlaceHolder type={PlaceHolderType.nodata} fillRemaining /> : <MarketRows controller={controller} />}
        </div>
      }
    />
  );
});

/** A market tab: index strip (tdw), column header and the live quote rows of its first category. */
export default function MBMarketPage({ item, tag, parentTag }: SonPageProps) {
  // An item without `open_info`, or without a market in it, still opens the tab, on a blank
  // `Market`.
  const controller = useController(MBMarketController, () => new MBMarketController(item.open_info?.market ?? new Market(), tag, parentTag), tag);
  useQuoteStream(quoteStreams, tag, () => streamHandle(controller));
  return (
    <div data-testid="market-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(KColors.background) }}>
      <MarketBody controller={controller} />
    </div>
  );
}

/*
 * Builds the finance home as one refreshable column and connects its controller to the quote
 * stream. A pull runs refresh(), and reaching for more runs getArticleListData(false). The page
 * itself is not an observer: Carousel and News are, so each redraws for the data it reads, and a
 * new news page does not redraw the carousel.
 */
import { observer } from 'mobx-react-lite';
import { EventContainer } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { MBImageCarousel } from '@/components/carousel';
import { MBLine, MBNewsCell } from '@/components/cell';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import { quoteStreams, streamHandle, useQuoteStream } from '@/pages/quote_streams';
import type { SonPageProps } from '@/pages/son_pages';
import { useController } from '@/toolkit/registry';
import { StreamFailure } from '@/pages/mobile/market/live_list/stream_failure';
import { MBNewsHomeQuote } from './components/home_quote';
import { MBFinanceHomeController } from './controller';

/**
 * Takes no room until the home reply brings at least one slide. The tapped index is resolved
 * against the same homeModel the slides were drawn from.
 */
const Carousel = observer(function Carousel({ controller }: { controller: MBFinanceHomeController }) {
  if (!controller.hasCarousel) return null;
  return <MBImageCarousel carousel={controller.homeModel.carousel} onTap={(i) => controller.onCarouselItemClick(i)} />;
});

/**
 * Rows are keyed by pk plus position, so articles that share a pk or lack one still get distinct
 * keys. Appending a page leaves the earlier keys unchanged, so those rows are kept.
 */
const News = observer(function News({ controller }: { controller: MBFinanceHomeController }) {
  // The articles start as an empty array, so the placeholder also stands here while the first
  // request is running.
  if (controller.articles.length === 0) return <CommonPlaceHolder type={PlaceHolderType.nodata} fillRemaining />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {controller.articles.map((item, i) => (
        <EventContainer
          key={`${item.pk ?? ''}:${i}`}
          color={KColors.card}
          onTap={() => controller.onItemClick(item)}
          testId="finance-news-row"
          child={
            <>
              <MBNewsCell item={item} />
              <MBLine margin={{ left: 20, right: 20 }} />
            </>
          }
        />
      ))}
    </div>
  );
});

/** The finance home: carousel, live index tiles in pages of three, and the news. */
export default function MBFinanceHomePage({ item, tag, parentTag }: SonPageProps) {
  // The tag serves both as the registry key and as the controller's own tag, so pages with
  // different tags do not share articles or live tiles.
  const controller = useController(MBFinanceHomeController, () => new MBFinanceHomeController(item, tag, parentTag), tag);
  // Registered under the same tag as the controller, so that stream and controller belong to the
  // same page.
  useQuoteStream(quoteStreams, tag, () => streamHandle(controller));
  return (
    <div data-testid="finance-home-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(KColors.background) }}>
      <MBRefresh
        controller={controller.refreshController}
        onRefresh={() => controller.refresh()}
        onLoad={() => controller.getArticleListData(false)}
        testId="finance-home-refresh"
        slivers={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <Carousel controller={controller} />
            <StreamFailure controller={controller} />
            <MBNewsHomeQuote controller={controller} />
            <div style={{ background: cssColor(KColors.card), padding: '12px 20px', fontSize: 17.6, fontWeight: 700, color: cssColor(KColors.fontMain) }}>{getString('Finance_news')}</div>
            <News controller={controller} />
          </div>
        }
      />
    </div>
  );
}

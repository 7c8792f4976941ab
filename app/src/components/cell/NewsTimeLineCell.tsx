/*
 * Draws a flash item either on a timeline rail, with its time, title and content, or as a boxed
 * block with a picture and no content text. The item's type picks the form, after the same
 * narrowing the ordinary news cell uses. Titles and content look up the read list in their own
 * observers, so a newly read article dims without its surroundings having to redraw. Taps are
 * handled in one place, by this cell or by the row around it, and the inner text lets them bubble
 * there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EventContainer } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { ArticleManager } from '@/common/manager/article';
import { MBEllipsisText } from '@/components/text';
import type { ArticleItem } from '@/models/common/news';
import { ZlText } from '@/zl_design_kit/src';
import { firstPictureUrl, formatDate, htmlToText, newsLayoutOf } from './cell_text';
import { FullPicture, PictureRow } from './MBNewsCell';
import { PictureBox, PlayBadge, titleColor } from './parts';

// A tap on "…" or "全文" reaches the cell's own tap target (or the row's) by bubbling: one tap, one action.
const bubbles = () => undefined;

// The read-dimmed parts observe the read list themselves, so they redraw the moment it changes.
const ContentText = observer(function ContentText({ item }: { item: ArticleItem }) {
  // The lookup must happen during this render for the observer to track it. It changes only the
  // body's colour; the "more" text keeps the main colour.
  const read = ArticleManager.instance.checkIsRead(item.pk);
  return (
    <div style={{ paddingTop: 6 }}>
      <MBEllipsisText
        text={htmlToText(item.content)}
        style={{ fontSize: 17.6, color: cssColor(read ? KColors.fontNormal : KColors.fontMedium) }}
        moreStyle={{ fontSize: 17.6, color: cssColor(KColors.mainText) }}
        onTap={bubbles}
      />
    </div>
  );
});

function TimeOfDay({ item }: { item: ArticleItem }) {
  // A date-time such as "2021-06-01 09:05:00" gives "09:05"; a missing or unreadable one gives an
  // empty text.
  return <ZlText title={formatDate(item.datetime, 'HH:mm')} color={KColors.fontNormal} fontSize={15.4} maxLines={1} isAutoSize={false} />;
}

/**
 * For the boxed layouts, where the title is held to two lines; the rail layouts use
 * `TimelineTitle`.
 */
const ShortTitle = observer(function ShortTitle({ item }: { item: ArticleItem }) {
  return <ZlText title={item.title ?? ''} fontSize={17.6} fontWeight={700} maxLines={2} isAutoSize={false} color={titleColor(item.pk)} />;
});

const TimelineTitle = observer(function TimelineTitle({ item }: { item: ArticleItem }) {
  // The limit of 1000 lines in effect shows the whole title.
  return <ZlText title={item.title ?? ''} fontSize={17.6} fontWeight={700} maxLines={1000} isAutoSize={false} padding={{ top: 9 }} color={titleColor(item.pk)} />;
});

/** The rail at the left of a flash item: a dot and a line down to the row's end. */
function Rail() {
  // The dot and its margins take 7 + 6 + 7 = 20 of the height and the line grows into the rest, so
  // beside a text column of 100 it is 80 long.
  const line = cssColor(KColors.timeLine);
  return (
    <div aria-hidden style={{ width: 10, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 6, height: 6, borderRadius: 3, marginTop: 7, background: line, flexShrink: 0 }} />
      <div style={{ width: 2, flex: 1, marginTop: 7, background: line }} />
    </div>
  );
}

function Timeline({ item, withPicture }: { item: ArticleItem; withPicture: boolean }) {
  // Stretching gives the rail the height of the text column; with any other alignment its line
  // would have no spare height to grow into.
  return (
    <div style={{ padding: '0 25px 0 20px', display: 'flex', alignItems: 'stretch' }}>
      <Rail />
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <TimeOfDay item={item} />
        <TimelineTitle item={item} />
        <ContentText item={item} />
        {withPicture && <PictureBox url={firstPictureUrl(item)} width={130} height={85} margin={{ top: 5, bottom: 5 }} />}
      </div>
    </div>
  );
}

function Boxed({ margin, children }: { margin: string; children: ReactNode }) {
  return <div style={{ margin, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>;
}

function Layout({ item }: { item: ArticleItem }) {
  switch (newsLayoutOf(item.item_type)) {
    // The picture goes under the content here, not beside the title as in the ordinary news cell.
    case '1':
      return <Timeline item={item} withPicture />;
    // The boxed layouts from here on leave out the item's content.
    case '1_b':
      return (
        <Boxed margin="0 20px">
          <ShortTitle item={item} />
          <TimeOfDay item={item} />
          <PictureBox url={firstPictureUrl(item)} height={220} margin={{ top: 5, bottom: 5 }} />
        </Boxed>
      );
    case '3_b':
      return (
        <Boxed margin="7px 20px">
          <ShortTitle item={item} />
          <TimeOfDay item={item} />
          <PictureRow item={item} height={90} margin={{ top: 5, bottom: 5 }} />
        </Boxed>
      );
    case '1_v':
      return (
        <Boxed margin="7px 20px">
          <ShortTitle item={item} />
          <TimeOfDay item={item} />
          <PictureBox url={firstPictureUrl(item)} height={220} margin={{ top: 5, bottom: 5 }}>
            <PlayBadge />
          </PictureBox>
        </Boxed>
      );
    // The caption inside the picture already carries title and age, so no separate title or time
    // of day is added; tags are switched off.
    case '1_f':
      return (
        <Boxed margin="5px 20px">
          <FullPicture item={item} withTags={false} align="flex-start" />
        </Boxed>
      );
    case 'txt':
      return <Timeline item={item} withPicture={false} />;
  }
}

export interface NewsTimeLineCellProps {
  item: ArticleItem;
  /** Absent when the surrounding row is the tap target: the cell then takes no tap of its own. */
  onTap?: () => void;
}

/** One flash item on the timeline rail, its content cut after three lines. */
export const NewsTimeLineCell = observer(function NewsTimeLineCell({ item, onTap }: NewsTimeLineCellProps) {
  // Built once and then used bare or wrapped, so both forms look alike. Wrapping it while the row
  // also listens would let one tap bubble through two handlers and act twice.
  const layout = <Layout item={item} />;
  return (
    <div data-timeline-cell={newsLayoutOf(item.item_type)} data-pk={item.pk}>
      {onTap ? <EventContainer color={KColors.clear} onTap={onTap} child={layout} /> : layout}
    </div>
  );
});

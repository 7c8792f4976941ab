/*
 * Draws one news item, arranging its title, time line and pictures by the item's type. The type is
 * first narrowed to one of six layouts, with unknown types falling to plain text, so the switch
 * needs no default. Most layouts stack the same title and time line and differ in the pictures;
 * the full-picture layout sets its text over the image instead. `PictureRow` and `FullPicture` are
 * exported because the timeline cell draws with them as well.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KColors } from '@/common/constant';
import type { ArticleItem } from '@/models/common/news';
import { ZlText } from '@/zl_design_kit/src';
import { ageText, firstPictureUrl, newsLayoutOf, newsTimeText } from './cell_text';
import { PictureBox, pictureGap, PlayBadge, Shade, TagIcons, titleColor } from './parts';

// Observers of their own: a title redraws the moment its article is read.
const Title = observer(function Title({ item }: { item: ArticleItem }) {
  // The read list is consulted inside this render, which is what the observer tracks. Looked up in
  // the plain `Layout` and passed down, the colour would no longer follow the list.
  return <ZlText title={item.title ?? ''} fontSize={19.8} fontWeight={700} maxLines={2} isAutoSize={false} color={titleColor(item.pk)} />;
});

/** The author and age, with the tag icons beside them when the item has any. */
function TimeWithTag({ item }: { item: ArticleItem }) {
  // The top margin of 4 is repeated on the tag span below, so text and icons stay level.
  const time = <ZlText title={newsTimeText(item)} color={KColors.fontTips} fontSize={12.1} margin={{ top: 4 }} maxLines={1} isAutoSize={false} />;
  if (!item.tag_info || item.tag_info.length === 0) return time;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {time}
      <span style={{ width: 5, flexShrink: 0 }} />
      <span style={{ display: 'inline-flex', marginTop: 4 }}>
        <TagIcons tags={item.tag_info} />
      </span>
    </div>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>{children}</div>;
}

/** One picture box per picture, of equal width in one row. */
export function PictureRow({ item, height, margin }: { item: ArticleItem; height: number; margin: { top: number; bottom: number } }) {
  const pics = item.thumbnail_pics ?? [];
  // A flex basis of 0 shares the width equally once the gaps are taken off: three pictures in 320
  // leave 320 - 2 * 10 = 300, so 100 each. The style passed here overrides the box's default full
  // width. Without pictures the row is empty.
  return (
    <div style={{ display: 'flex' }}>
      {pics.map((p, i) => (
        <PictureBox
          key={i}
          url={p.url ?? ''}
          height={height}
          margin={{ top: margin.top, bottom: margin.bottom, right: i === pics.length - 1 ? 0 : 10 }}
          style={{ flex: '1 1 0', width: 'auto', minWidth: 0 }}
        />
      ))}
    </div>
  );
}

/** The full-picture layout: the picture under its shade, with the tags, the title and the age over it. */
export function FullPicture({ item, withTags, align }: { item: ArticleItem; withTags: boolean; align: 'center' | 'flex-start' }) {
  // The order of the children matters: the shade comes after the picture and before the caption,
  // so it darkens the image but not the text. Without a picture, box, shade and caption still
  // show. The title is always white here, so reading the article does not dim it.
  return (
    <PictureBox url={firstPictureUrl(item)} height={300}>
      <Shade radius={5} />
      <div style={{ position: 'absolute', left: 15, right: 15, bottom: 15, display: 'flex', flexDirection: 'column', alignItems: align }}>
        {withTags && (
          <span style={{ display: 'inline-flex' }}>
            <TagIcons tags={item.tag_info} width={44} height={16} />
          </span>
        )}
        <ZlText title={item.title ?? ''} color={KColors.white} fontSize={19.8} fontWeight={700} maxLines={2} isAutoSize={false} />
        <ZlText title={ageText(item.datetime)} color={KColors.white} fontSize={12.1} margin={{ top: 4 }} maxLines={1} isAutoSize={false} />
      </div>
    </PictureBox>
  );
}

function Layout({ item }: { item: ArticleItem }) {
  switch (newsLayoutOf(item.item_type)) {
    // The picture does not shrink, so it takes 130 plus its left gap of 15; in a row 335 wide the
    // text gets 190. The zero minimum width lets a long title wrap within that share.
    case '1':
      return (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Column>
              <Title item={item} />
              <TimeWithTag item={item} />
            </Column>
          </div>
          <PictureBox url={firstPictureUrl(item)} width={130} height={85} margin={{ top: pictureGap, bottom: 5, left: pictureGap }} />
        </div>
      );
    // Both types share the large picture; only "1_v" adds the badge over it.
    case '1_b':
    case '1_v':
      return (
        <Column>
          <Title item={item} />
          <TimeWithTag item={item} />
          <PictureBox url={firstPictureUrl(item)} height={220} margin={{ top: pictureGap, bottom: 5 }}>
            {item.item_type === '1_v' && <PlayBadge />}
          </PictureBox>
        </Column>
      );
    case '3_b':
      return (
        <Column>
          <Title item={item} />
          <TimeWithTag item={item} />
          <PictureRow item={item} height={90} margin={{ top: pictureGap, bottom: 5 }} />
        </Column>
      );
    case '1_f':
      return <FullPicture item={item} withTags align="center" />;
    case 'txt':
      return (
        <Column>
          <Title item={item} />
          <TimeWithTag item={item} />
        </Column>
      );
  }
}

/** One news item in the layout its "item_type" asks for; a read item's title is dimmed. */
export const MBNewsCell = observer(function MBNewsCell({ item }: { item: ArticleItem }) {
  // The attribute holds the resolved layout, not the raw type: an item of type "2" is marked
  // "txt".
  return (
    <div data-news-cell={newsLayoutOf(item.item_type)} data-pk={item.pk} style={{ margin: '16px 20px', background: 'transparent' }}>
      <Layout item={item} />
    </div>
  );
});

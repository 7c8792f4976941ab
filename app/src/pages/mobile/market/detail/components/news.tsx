/*
 * Draws the news part of the page: a sticky tab header, the rows under it, and the strip used as a
 * gap between blocks. Titles, selected index and items are read from the controller, and taps go
 * back to it as an index or an item. The edition picks which of two tab strips is drawn; both take
 * the same titles, index and handler.
 */
import { observer } from 'mobx-react-lite';
import { EventContainer } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { MBNewsCell } from '@/components/cell';
import type { MBMarketDetailController } from '../controller';
import { MBMarketDetailSegment as QnSegment } from './qn/segment';
import { MBMarketDetailSegment as TdwSegment } from './tdw/segment';

/** The news tabs, pinned under the navigation bar while the news scrolls. */
export const DetailNewsHeader = observer(function DetailNewsHeader({ controller, edition }: { controller: MBMarketDetailController; edition: 'tdw' | 'qn' }) {
  const titles = controller.infoSegmentList.map((t) => t.title ?? '');
  // The index is a position in infoSegmentList, so titles must keep its order and length; that is
  // why a missing title becomes an empty string.
  const onTap = (i: number) => void controller.setSelectSegmentIndex(i);
  return (
    <div data-testid="detail-news-header" style={{ position: 'sticky', top: 0, zIndex: 1, height: 50, background: cssColor(KColors.white), display: 'flex', alignItems: 'center' }}>
      {edition === 'tdw' ? (
        <div style={{ width: '100%', padding: '0 4px' }}>
          <TdwSegment label="资讯" titles={titles} selectedIndex={controller.selectSegmentIndex} onTap={onTap} />
        </div>
      ) : (
        <QnSegment label="资讯" titles={titles} selectedIndex={controller.selectSegmentIndex} onTap={onTap} />
      )}
    </div>
  );
});

/** One news cell per item; a tap opens what the item links to. */
export const DetailNewsList = observer(function DetailNewsList({ controller }: { controller: MBMarketDetailController }) {
  // The row's position is part of its key so that items with equal or missing pk values stay
  // distinct: two items with pk a1 at positions 0 and 3 get a1#0 and a1#3.
  return (
    <div data-testid="detail-news">
      {controller.infoList.map((item, i) => (
        <EventContainer key={`${item.pk ?? ''}#${i}`} color={KColors.clear} onTap={() => controller.onItemClick(item)} child={<MBNewsCell item={item} />} testId="detail-news-row" />
      ))}
    </div>
  );
});

/** The 8-high strip between blocks. */
export function Strip() {
  return <div style={{ height: 8, background: cssColor(KColors.background) }} />;
}

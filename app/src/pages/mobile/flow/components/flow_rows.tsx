import { observer } from 'mobx-react-lite';
import { EventContainer } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { cssColor, KColors } from '@/common/constant';
import { MBImageCarousel } from '@/components/carousel';
import { formatDate, MBLine, MBNewsCell, NewsTimeLineCell } from '@/components/cell';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { WindowedRows } from '@/components/refresh';
import type { ArticleItem } from '@/models/common/news';
import { ZlText } from '@/zl_design_kit/src';
import type { MBFlowPageController } from '../controller';

/** A normal row: the news cell over a thin line. */
export function MBFlowNormalContent({ item }: { item: ArticleItem }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <MBNewsCell item={item} />
      <MBLine margin={{ left: 20, right: 20 }} />
    </div>
  );
}

/** The date bar of a flash row ("2021年6月1日 星期二"); an item without a readable date has none. */
export function timelineDate(datetime: string | null | undefined): string {
  return formatDate(datetime, 'y年M月d日 EEEE');
}

/**
 * A flash row: its own date bar over the timeline cell. Without `onTap` the row around it takes
 * the tap, so one tap opens the item once wherever it lands.
 */
export function MBFlowTimeLineContent({ item, onTap }: { item: ArticleItem; onTap?: (item: ArticleItem) => void }) {
  const date = timelineDate(item.datetime);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {date !== '' && (
        <ZlText
          title={date}
          color={KColors.fontMedium}
          fontSize={15.4}
          fontWeight={500}
          maxLines={1}
          isAutoSize={false}
          padding={{ left: 20, right: 20, top: 7, bottom: 7 }}
          style={{ background: cssColor(KColors.card) }}
          testId="timeline-date"
        />
      )}
      <NewsTimeLineCell item={item} onTap={onTap ? () => onTap(item) : undefined} />
    </div>
  );
}

/** The empty list's placeholder: tdw always says "no data"; qn says "network error" while offline. */
export function emptyFlowKind(edition: string, networkAvailable: boolean): PlaceHolderType {
  if (edition === 'tdw') return PlaceHolderType.nodata;
  return networkAvailable ? PlaceHolderType.nodata : PlaceHolderType.netWorkError;
}

const FlowRow = observer(function FlowRow({ controller, item }: { controller: MBFlowPageController; item: ArticleItem }) {
  let content;
  switch (controller.showType) {
    case 'timeline':
      content = <MBFlowTimeLineContent item={item} />;
      break;
    case 'normal':
      content = <MBFlowNormalContent item={item} />;
      break;
    default:
      // An unknown row form shows nothing and takes no room.
      return null;
  }
  return <EventContainer color={KColors.clear} onTap={() => controller.onItemClick(item)} child={content} testId="flow-row" />;
});

export const FlowCarousel = observer(function FlowCarousel({ controller }: { controller: MBFlowPageController }) {
  if (!controller.hasCarousel) return null;
  return (
    <div style={{ marginTop: 5 }}>
      <MBImageCarousel carousel={controller.carouselModel} onTap={(i) => controller.onCarouselItemClick(i)} />
    </div>
  );
});

export const FlowList = observer(function FlowList({ controller }: { controller: MBFlowPageController }) {
  if (controller.newsList.length === 0) {
    // Still loading the first page: the refresh header says so, and the list is not known empty yet.
    if (!controller.answered) return null;
    return <CommonPlaceHolder type={emptyFlowKind(globalAppType(), controller.networkAvailable)} fillRemaining />;
  }
  const list = controller.newsList;
  return (
    <div data-testid="flow-list" data-row-form={controller.showType}>
      <WindowedRows
        count={list.length}
        rowKey={(i) => `${i}:${list[i].pk ?? ''}`}
        renderRow={(i) => <FlowRow controller={controller} item={list[i]} />}
        estimate={controller.showType === 'timeline' ? 110 : 100}
      />
    </div>
  );
});

/*
 * Draws the watch-list editor and turns gestures into controller calls. The drag in progress lives
 * in the list component's own state, and the controller hears of it only at the drop, when the
 * distance has become a gap between rows. Pulling and loading more both go to getData, told apart
 * by its flag, and the observer components redraw when the controller replaces its rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseButton, BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import { MarketCategoryModel } from '@/models/common/market';
import type { RoutePageProps } from '@/pages/page_modules';
import { isWatchListSource } from '@/pages/quote_streams';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { MBOptionalSortCell } from './components/sort_cell';
import { MBOptionalSortController } from './controller';
import { dragOffset, dropGap } from './reorder';

/**
 * The row index where the drag began, the distance so far and the row height, as the cell reports
 * them; null state means no drag.
 */
interface Drag {
  from: number;
  dy: number;
  height: number;
}

const SortList = observer(function SortList({ controller }: { controller: MBOptionalSortController }) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const rows = controller.dataList;
  return (
    <div data-testid="sort-list">
      {rows.map((row, i) => (
        <MBOptionalSortCell
          key={`${row.code ?? ''}:${i}`}
          row={row}
          dragging={drag?.from === i}
          offset={drag ? dragOffset(i, drag.from, drag.dy, drag.height, rows.length) : 0}
          onDragMove={(dy, height) => setDrag({ from: i, dy, height })}
          onDragEnd={(dy, height) => {
            setDrag(null);
            // With four rows 60 high, dropping row 0 at dy 130 rounds to 2 steps and gives gap 3,
            // so A, B, C, D becomes B, C, A, D. During the drag B and C were already drawn 60
            // higher, matching that result.
            controller.onListReorder(i, dropGap(i, dy, height, rows.length));
          }}
          onDelete={() => void controller.onDeleteItem(row)}
        />
      ))}
    </div>
  );
});

const SortBody = observer(function SortBody({ controller }: { controller: MBOptionalSortController }) {
  return (
    <MBRefresh
      controller={controller.refreshController}
      onRefresh={() => controller.getData(true)}
      onLoad={() => controller.getData(false)}
      emptyView={controller.dataList.length === 0 ? <CommonPlaceHolder type={PlaceHolderType.nodata} /> : undefined}
      testId="sort-refresh"
      slivers={<SortList controller={controller} />}
    />
  );
});

/** The watch-list editor: drag a row by its handle to reorder, swipe it away to remove, save the order. */
export default function MBOptionalSortPage({ tag, args }: RoutePageProps) {
  // Route args that are neither a list page nor a watch-list source become undefined, so the
  // controller then starts without either.
  const controller = useController(
    MBOptionalSortController,
    () => new MBOptionalSortController(args instanceof MarketCategoryModel || isWatchListSource(args) ? args : undefined),
    tag,
  );
  return (
    <BaseScaffold
      title={getString('Market_optional_edit')}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={
        <BaseButton title={getString('Common_save')} textColor={KColors.mainText} fontSize={15.4} margin={{ right: 15 }} onTap={() => void controller.onSave()} />
      }
      body={<SortBody controller={controller} />}
    />
  );
}

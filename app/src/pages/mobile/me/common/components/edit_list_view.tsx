import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseButton } from '@/common/base';
import { cssColor, KColors, type KColor } from '@/common/constant';
import { CommonTitleNewsCell } from '@/components/cell';
import { CommonPlaceHolder } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import type { ArticleListState } from '../article_list';
import type { EditListsController } from '../edit_lists';

export interface EditListViewProps {
  controller: EditListsController;
  list: ArticleListState;
  /** Pull-to-refresh and load-more (both off in edit mode). */
  onLoad: () => Promise<void>;
  refreshOnStart: boolean;
  emptyView: ReactNode;
  testId: string;
}

/** An account list of news rows with selection controls in edit mode. */
export const EditListView = observer(function EditListView({ controller, list, onLoad, refreshOnStart, emptyView, testId }: EditListViewProps) {
  const editing = controller.isEdit;
  // Read so a select-all redraws every row.
  void list.selectedCount;
  return (
    <MBRefresh
      controller={list.refreshController}
      onRefresh={editing ? undefined : onLoad}
      onLoad={editing ? undefined : onLoad}
      refreshOnStart={refreshOnStart}
      emptyView={list.items.length > 0 ? undefined : controller.isSignedIn() ? emptyView : CommonPlaceHolder.needLogin()}
      testId={testId}
      slivers={list.items.map((item, i) => (
        <CommonTitleNewsCell
          key={`${item.pk ?? ''}#${i}`}
          item={item}
          isEditStatus={editing}
          onTap={() => controller.onGoToWeb(item)}
          onSelected={() => list.selectionChanged()}
        />
      ))}
    />
  );
});

export interface EditBottomBarProps {
  leading: string;
  onLeading: () => void;
  trailing: string;
  trailingColor: KColor;
  onTrailing: () => void;
}

/** The edit-mode bar under a list: select all at the left, delete at the right. */
export function EditBottomBar({ leading, onLeading, trailing, trailingColor, onTrailing }: EditBottomBarProps) {
  return (
    <div
      data-testid="edit-bottom-bar"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: 50,
        flexShrink: 0,
        background: cssColor(KColors.card),
        borderTop: `0.5px solid ${cssColor(KColors.line)}`,
      }}
    >
      <BaseButton title={leading} textColor={KColors.fontMain} fontSize={15} margin={{ left: 16 }} onTap={onLeading} testId="edit-select-all" />
      <BaseButton title={trailing} textColor={trailingColor} fontSize={15} margin={{ right: 16 }} onTap={onTrailing} testId="edit-delete" />
    </div>
  );
}

export interface EditListPageProps extends EditListViewProps {
  /** Above the list (the search row). */
  header?: ReactNode;
  /** The edit-mode bar's texts and actions. */
  bar: EditBottomBarProps;
}

/** A list page's body: an optional header, the list, and the bar while editing. */
export const EditListPage = observer(function EditListPage({ header, bar, ...view }: EditListPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>
        <EditListView {...view} />
      </div>
      {view.controller.isEdit && <EditBottomBar {...bar} />}
    </div>
  );
});

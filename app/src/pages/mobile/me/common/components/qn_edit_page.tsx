/*
 * Builds a complete list page from a controller's shown list and a few texts, so pages differ only
 * in wording and in whether a delete asks first. The bottom bar passes its taps to the list and
 * the controller, and the observer redraws the title bar and the count as their state changes.
 * Loading from this page sends no keyword.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { KImage } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { Nav } from '@/toolkit/navigation';
import { ZlText } from '@/zl_design_kit/src';
import type { EditListsController } from '../edit_lists';
import { EditListPage } from './edit_list_view';
import { EditToggleButton } from './edit_toggle';

export interface QnEditListScaffoldProps {
  controller: EditListsController;
  title: string;
  /**
   * Used for an empty list while the network is available; `networkErrorText` replaces it
   * otherwise.
   */
  noDataText: string;
  networkErrorText: string;
  /** Ask before deleting. */
  confirm: boolean;
  testId: string;
}

/** A qn account list page: its title, the edit button, the list and "全选" / "删除（N）". */
export const QnEditListScaffold = observer(function QnEditListScaffold({ controller, title, noDataText, networkErrorText, confirm, testId }: QnEditListScaffoldProps) {
  const list = controller.shownList();
  // Picks the placeholder's type, text and image together. It matters only for an empty list while
  // signed in, as the list view offers log-in to a signed-out user.
  const online = controller.networkAvailable;
  return (
    <BaseScaffold
      titleWidget={<ZlText title={title} color={KColors.fontMain} fontSize={18} fontWeight={600} />}
      appBarHeight={64}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={<EditToggleButton controller={controller} doneText={getString('Common_complete')} />}
      body={
        <EditListPage
          controller={controller}
          list={list}
          onLoad={() => list.load()}
          refreshOnStart
          emptyView={
            <CommonPlaceHolder
              type={online ? PlaceHolderType.nodata : PlaceHolderType.netWorkError}
              desc={online ? noDataText : networkErrorText}
              image={online ? KImage.commonStatusNoDataQn : KImage.commonNetworkErrorQn}
            />
          }
          testId={testId}
          bar={{
            leading: getString('Common_selectAll'),
            // Also bumps the list's revision, so with three rows the delete label goes from （0） to
            // （3）.
            onLeading: () => list.selectAll(),
            trailing: `${getString('Common_delete')}（${list.selectedCount}）`,
            trailingColor: KColors.mainText,
            // With nothing selected this only shows a toast. The promise is dropped because the
            // button has no use for the result.
            onTrailing: () => void controller.deleteSelected(list, confirm),
          }}
        />
      }
    />
  );
});

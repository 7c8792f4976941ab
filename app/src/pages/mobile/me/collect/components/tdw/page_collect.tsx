/*
 * Shows one of the controller's two lists in the shared editable list view, with a bar to select
 * everything and to delete the selection. `isFav` decides the list, the search header and the test
 * id together.
 */
import { observer } from 'mobx-react-lite';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { EditListPage } from '../../../common/components/edit_list_view';
import type { MBMeCollectController } from '../../controller';
import { MBMeCollectSearch } from './search';

/** The favourites tab (with its search) or the reading-history tab of the tdw page. */
export const MBMeCollectTab = observer(function MBMeCollectTab({ controller, isFav }: { controller: MBMeCollectController; isFav: boolean }) {
  // Loading, selecting and deleting below all use this one list, so an action on one tab leaves
  // the other's selection alone.
  const list = isFav ? controller.favourites : controller.history;
  return (
    <EditListPage
      header={isFav ? <MBMeCollectSearch controller={controller} /> : undefined}
      controller={controller}
      list={list}
      onLoad={() => list.load()}
      refreshOnStart={list.isFirstLoad}
      emptyView={<CommonPlaceHolder type={PlaceHolderType.nodata} />}
      testId={isFav ? 'collect-list' : 'history-list'}
      bar={{
        leading: getString('Common_selectAll'),
        onLeading: () => list.selectAll(),
        trailing: getString('Common_delete'),
        trailingColor: KColors.mainRed,
        // The list goes along because the controller holds both and cannot tell from the call
        // alone which tab asked.
        onTrailing: () => void controller.deleteSelected(list, true),
      }}
    />
  );
});

/*
 * Hands the route's controller to the shared qn list scaffold; nothing on this page changes the
 * tab index from 0, so the list shown is the favourites.
 */
import { Get } from '@/toolkit/registry';
import { QnEditListScaffold } from '../common/components/qn_edit_page';
import { getString } from '@/common/manager/language';
import { MBMeCollectController } from './controller';

/** qn: the favourites alone, deleted after a confirmation. */
export default function QnCollectPage({ tag }: { tag: string }) {
  // The route's binding must have registered the controller under this same tag.
  const controller = Get.find(MBMeCollectController, tag);
  return (
    <QnEditListScaffold
      controller={controller}
      title={getString('Me_collect_myCollection')}
      noDataText="暂无收藏"
      networkErrorText="网络异常"
      confirm
      testId="collect-list"
    />
  );
}

/*
 * Fits the shared qn list page with the history's controller and texts; "confirm" is false, so
 * deleting asks nothing first.
 */
import { getString } from '@/common/manager/language';
import { Get } from '@/toolkit/registry';
import { QnEditListScaffold } from '../common/components/qn_edit_page';
import { MBMeHistoryController } from './controller';

/** The reading history, deleted at once. */
export default function QnHistoryPage({ tag }: { tag: string }) {
  // The tag must be the one the route's binding registered the controller under.
  const controller = Get.find(MBMeHistoryController, tag);
  return (
    <QnEditListScaffold
      controller={controller}
      title={getString('Me_history_mine')}
      noDataText={getString('Me_history_noData')}
      networkErrorText={getString('Me_history_networkError')}
      confirm={false}
      testId="history-list"
    />
  );
}

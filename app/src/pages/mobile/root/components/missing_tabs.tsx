/*
 * Offers a retry when there are no tabs, and leaves the loading and its state to the root
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import type { MBRootController } from '../controller';

/** The shell when the start found no tab tree: the network-error state with a retry. */
export const MissingTabs = observer(function MissingTabs({ root }: { root: MBRootController }) {
  const retry = () => {
    // Drops taps while a try is running; retryAppStyle would join that try anyway.
    if (root.retryingTree) return;
    // The click handler awaits nothing, so a rejection is logged here.
    root.retryAppStyle().catch((e: unknown) => logger.error('retrying the tab tree failed', e));
  };
  return (
    <div data-testid="tab-shell-empty" style={{ height: '100%' }}>
      <CommonPlaceHolder type={PlaceHolderType.netWorkError} buttonText={getString('Common_retry')} onButtonClick={retry} />
    </div>
  );
});

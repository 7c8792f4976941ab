/*
 * Draws the strip that stands above a live list's rows while its quote stream has failed to start.
 * The controller owns all the state: streamFailed decides whether the strip is drawn, and the
 * button hands the retry back to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { BaseButton } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { ZlText } from '@/zl_design_kit/src';
import type { LiveQuoteListController } from './controller';

/** Above a live list's rows: says that its quotes could not be started and offers a retry; nothing while they run. */
export const StreamFailure = observer(function StreamFailure({ controller }: { controller: LiveQuoteListController }) {
  // Read inside the observer, so that a change of an observable flag redraws this strip by itself.
  if (!controller.streamFailed) return null;
  // The status role lets a screen reader announce the strip without moving the focus. A retry that
  // rejects is caught and logged, so a tap leaves no unhandled rejection.
  return (
    <div
      role="status"
      data-testid="stream-failure"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '8px 15px', background: cssColor(KColors.card) }}
    >
      <ZlText title={getString('Common_getDataFail')} color={KColors.fontMedium} fontSize={13.2} />
      <BaseButton
        title={getString('Common_retry')}
        textColor={KColors.fontMain}
        fontSize={13.2}
        height={28}
        decoration={{ border: { width: 0.5, color: KColors.main }, borderRadius: 14 }}
        style={{ padding: '0 16px', flexShrink: 0 }}
        onTap={() => controller.retryStream().catch((e: unknown) => logger.error('restarting the quotes failed', e))}
        testId="stream-retry"
      />
    </div>
  );
});

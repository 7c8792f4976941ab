/*
 * Shows the seconds left as the controller's countdown and passes a tap to onSkipClick. As an
 * observer it redraws itself when the countdown changes.
 */
import { observer } from 'mobx-react-lite';
import { getString } from '@/common/manager/language';
import type { MBRootController } from '@/pages/mobile/root/controller';
import { ZlText } from '@/zl_design_kit/src/basic/text';
import { ZlColors } from '@/zl_design_kit/src/constant/colors';

/** The count-down chip at the top right; a tap skips the cover. */
export const SkipChip = observer(function SkipChip({ controller }: { controller: MBRootController }) {
  return (
    <button
      type="button"
      data-testid="cover-skip"
      onClick={(e) => {
        // The chip sits inside the cover picture's clickable area; without this the tap would
        // bubble up and run onCoverClick as well as the skip.
        e.stopPropagation();
        controller.onSkipClick();
      }}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 'calc(env(safe-area-inset-right, 0px) + 10px)',
        background: 'rgba(0, 0, 0, 0.2)',
        borderRadius: 15,
        border: 0,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <ZlText title={`${getString('Root_skip')} ${controller.countdown}`} color={ZlColors.white()} fontSize={13.2} padding={{ left: 10, right: 10, top: 2, bottom: 2 }} />
    </button>
  );
});

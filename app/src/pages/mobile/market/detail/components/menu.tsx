/*
 * Draws one full-width button whose icon, label and pressed state all follow a single flag. It
 * keeps no state of its own: a tap just calls onTap, and the look changes when the owner passes a
 * new flag.
 */
import { observer } from 'mobx-react-lite';
import { CommonLine } from '@/common/base';
import { cssColor, KColors, KImage } from '@/common/constant';
import { ZlImage } from '@/zl_design_kit/src';

/** The tdw bottom bar: add to or remove from the watch list. */
export const MBMarketDetailMenu = observer(function MBMarketDetailMenu({ isAddOptional, onTap }: { isAddOptional: boolean; onTap: () => void }) {
  // Once listed, the label tells the state (already added) while the icon shows the removal a tap
  // would bring.
  const text = isAddOptional ? '已自选' : '加自选';
  return (
    <div data-testid="detail-menu">
      <CommonLine height={0.5} />
      <button
        type="button"
        aria-pressed={isAddOptional}
        onClick={onTap}
        style={{ width: '100%', height: 64, border: 'none', padding: 0, background: cssColor(KColors.card), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <ZlImage name={isAddOptional ? KImage.marketRemove : KImage.marketAdd} width={32} />
        <span style={{ fontSize: 11, color: cssColor(KColors.fontMain) }}>{text}</span>
      </button>
    </div>
  );
});

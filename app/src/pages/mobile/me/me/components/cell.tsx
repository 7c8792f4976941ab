/*
 * Draws one row of the personal page as a full-width button that reports a tap through `onTap` and
 * leaves its meaning to the caller. The edition changes only the title's size and weight.
 */
import { Hairline } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { ZlIcon, ZlIcons, ZlImage, ZlText } from '@/zl_design_kit/src';
import type { CellDataModel } from '../rows';

/** One personal-page row: icon, title and the forward arrow; the whole row takes the tap. */
export function MBMeCell({ cell, edition, onTap, divider }: { cell: CellDataModel; edition: 'tdw' | 'qn'; onTap: () => void; divider: boolean }) {
  // An empty icon name leaves the image out, so the title starts at the left padding. The title
  // takes the spare width, which keeps the arrow at the right edge.
  return (
    <button
      type="button"
      data-testid="me-cell"
      onClick={onTap}
      style={{ display: 'block', width: '100%', border: 'none', padding: 0, background: cssColor(KColors.card), cursor: 'pointer', textAlign: 'left' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 16px', gap: 12 }}>
        {cell.icon !== '' && <ZlImage name={cell.icon} width={22} height={22} alt="" />}
        <ZlText title={cell.title} fontSize={edition === 'tdw' ? 15.4 : 16.5} fontWeight={edition === 'tdw' ? 500 : 400} color={KColors.fontMain} maxLines={1} style={{ flex: 1 }} />
        <ZlIcon data={ZlIcons.forward} size={16} color={KColors.fontTips} />
      </span>
      {divider && <Hairline left={16} />}
    </button>
  );
}

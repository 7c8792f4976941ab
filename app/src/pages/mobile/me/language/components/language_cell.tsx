/*
 * Draws one selectable row and keeps no state: the parent says whether it is chosen and handles
 * the tap.
 */
import { Hairline } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { KImage } from '@/common/constant/images';
import { ZlImage, ZlText } from '@/zl_design_kit/src';

/** One language row: the title, and the red check while chosen. */
export function LanguageSettingCell({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  // The row acts as a radio button, so it belongs inside a "radiogroup". The check has an empty
  // alt because aria-checked already tells screen readers the same.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid="language-cell"
      onClick={onTap}
      style={{ display: 'block', width: '100%', border: 'none', padding: 0, background: cssColor(KColors.white), cursor: 'pointer', textAlign: 'left' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', height: 60, padding: '0 16px' }}>
        <ZlText title={title} color={KColors.fontMain} fontSize={16.5} maxLines={1} style={{ flex: 1 }} />
        {selected && <ZlImage name={KImage.commonSelected} width={20} height={20} color={KColors.mainRed} alt="" />}
      </span>
      <Hairline />
    </button>
  );
}

import { KColors, cssColor, type KColor } from '@/common/constant';
import { ZlIcon, ZlIcons, type ZlIconData } from '@/zl_design_kit/src';

export interface CommonNavBarButtonProps {
  /** `KColors.card` when absent. */
  backgroundColor?: KColor;
  onTap: () => void;
  /** The iOS-style back arrow when absent. */
  icon?: ZlIconData;
  /** `KColors.fontMedium` when absent. */
  iconColor?: KColor;
  testId?: string;
}

/** The back button (or another single icon button) at the left of a page's navigation bar. */
export function CommonNavBarButton(props: CommonNavBarButtonProps) {
  return (
    <div
      role="button"
      aria-label={props.icon ? props.icon.name : 'back'}
      data-testid={props.testId ?? 'nav-bar-button'}
      onClick={props.onTap}
      style={{ display: 'inline-flex', padding: '8px 16px', background: cssColor(props.backgroundColor ?? KColors.card), cursor: 'pointer' }}
    >
      <ZlIcon data={props.icon ?? ZlIcons.back} size={25} color={props.iconColor ?? KColors.fontMedium} />
    </div>
  );
}

import { KColors, cssColor } from '@/common/constant';
import { ZlText } from '@/zl_design_kit/src';

/** The two fixed initials of the badge. */
export const avatarInitials = 'MB';

/** The fixed circular initials badge at the top of the desktop menu. */
export function BaseAvatar() {
  return (
    <div
      data-testid="base-avatar"
      style={{
        boxSizing: 'border-box',
        width: 36,
        height: 36,
        borderRadius: 18,
        background: cssColor(KColors.mainYellow),
        border: `2px solid ${cssColor(KColors.white)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <ZlText title={avatarInitials} fontSize={22} color={KColors.fontMain} textAlign="center" maxLines={1} />
    </div>
  );
}

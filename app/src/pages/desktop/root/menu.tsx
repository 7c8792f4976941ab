/*
 * Draws a column of icon buttons and reports a tap by its index. It holds no selection itself, so
 * the highlight moves when the parent passes a new `selectedIndex`.
 */
import { BaseAvatar } from '@/components/avatar';
import { ZlIcon } from '@/zl_design_kit/src/basic/icon';
import { DesktopIcons } from '../icons';
import { ZlColors } from '@/zl_design_kit/src/constant/colors';

/**
 * The position is the page index, so the order must stay that of `pages` in the root page. The
 * label is chosen by `i === 0`, so a third icon would need one of its own.
 */
const menuIcons = [DesktopIcons.api, DesktopIcons.header];

export interface DTRootMenuProps {
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The desktop layout's narrow icon menu, one icon per page. */
export function DTRootMenu({ selectedIndex, onTap }: DTRootMenuProps) {
  return (
    <nav style={{ width: 60, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 12, gap: 8 }}>
      <BaseAvatar />
      {menuIcons.map((icon, i) => (
        <button
          key={i}
          type="button"
          aria-label={i === 0 ? 'API' : '请求头'}
          aria-pressed={i === selectedIndex}
          onClick={() => onTap(i)}
          style={{ width: 60, height: 60, border: 0, background: 'transparent', cursor: 'pointer', opacity: i === selectedIndex ? 1 : 0.5 }}
        >
          <ZlIcon data={icon} size={26} color={ZlColors.white()} />
        </button>
      ))}
    </nav>
  );
}

import { KColors } from '@/common/constant';
import type { AppStyleModel } from '@/models/common/app_style';
import { ZlImage } from '@/zl_design_kit/src/basic/image';
import { zlCss } from '@/zl_design_kit/src/constant/colors';
import { tabColor } from '../controller';

function TabIcon({ address, color }: { address?: string; color?: string }) {
  if (!address) return <span style={{ width: 32, height: 32 }} />;
  return <ZlImage name={address} color={tabColor(color)} width={32} height={32} fit="cover" />;
}

export interface RootTabBarProps {
  items: AppStyleModel[];
  selected: number;
  /** Label colours, read once when the bar is first built. */
  selectedColor: number;
  unselectedColor: number;
  onTap: (index: number) => void;
}

/** The root's bottom tab bar: one entry per top-level item, its icons in each item's own colours. */
export function RootTabBar({ items, selected, selectedColor, unselectedColor, onTap }: RootTabBarProps) {
  return (
    <nav
      role="tablist"
      data-testid="root-tab-bar"
      style={{
        display: 'flex',
        background: zlCss(KColors.card),
        borderTop: '0.5px solid rgba(0, 0, 0, 0.2)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        flexShrink: 0,
      }}
    >
      {items.map((item, i) => {
        const active = i === selected;
        return (
          <button
            key={`${item.id ?? 'null'}-${i}`}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => onTap(i)}
            style={{ flex: 1, minWidth: 0, border: 0, background: 'transparent', padding: '4px 0 2px', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            {active ? <TabIcon address={item.pic_hover} color={item.pic_hover_color} /> : <TabIcon address={item.pic} color={item.pic_color} />}
            <span style={{ fontSize: 12, lineHeight: 1.4, color: zlCss(active ? selectedColor : unselectedColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {item.title ?? ''}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

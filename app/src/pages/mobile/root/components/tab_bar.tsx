import { useEffect, useState, type ReactNode } from 'react';
import { KColors } from '@/common/constant';
import type { AppStyleModel } from '@/models/common/app_style';
import { idleAfterFirstScreen } from '@/pages/first_screen';
import { ZlImage } from '@/zl_design_kit/src/basic/image';
import { zlCss } from '@/zl_design_kit/src/constant/colors';
import { tabColor } from '../controller';

function TabIcon({ address, color }: { address?: string; color?: string }) {
  if (!address) return <span style={{ width: 32, height: 32 }} />;
  return <ZlImage name={address} color={tabColor(color)} width={32} height={32} fit="cover" />;
}

function IconSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <span style={{ position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden' }}>{children}</span>;
}

/**
 * An item's icon, selected or not. Once the first screen is there and the shell is idle, the
 * other one is loaded too and kept, hidden: a tab change then swaps two drawn pictures, instead of blanking both icons while they
 * load and decoding them in the frames that show the new page.
 */
function TabIcons({ item, active, warm }: { item: AppStyleModel; active: boolean; warm: boolean }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: 32, height: 32, flexShrink: 0 }}>
      <IconSlot shown={active}>{(active || warm) && <TabIcon address={item.pic_hover} color={item.pic_hover_color} />}</IconSlot>
      <IconSlot shown={!active}>{(!active || warm) && <TabIcon address={item.pic} color={item.pic_color} />}</IconSlot>
    </span>
  );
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
  const [warm, setWarm] = useState(false);
  useEffect(() => idleAfterFirstScreen(() => setWarm(true)), []);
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
            <TabIcons item={item} active={active} warm={warm} />
            <span style={{ fontSize: 12, lineHeight: 1.4, color: zlCss(active ? selectedColor : unselectedColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {item.title ?? ''}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

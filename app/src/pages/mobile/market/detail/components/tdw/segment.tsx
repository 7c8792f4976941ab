/*
 * Draws a row of tabs in one of two widths: sharing the strip equally, or each as wide as its
 * title with sideways scrolling. It keeps no selection; a tap reports its index and the owner
 * passes the new selectedIndex back.
 */
import { cssColor, KColors } from '@/common/constant';

export interface MBMarketDetailSegmentProps {
  titles: readonly string[];
  selectedIndex: number;
  /**
   * Called for a tap on the selected tab as well, so the owner decides whether that means a
   * reload.
   */
  onTap: (index: number) => void;
  /** Items share the width equally; otherwise each takes its own. */
  isEqualWidth?: boolean;
  label: string;
}

/** A tab strip 46 high: the title over a short bar, both in the brand colour when selected. */
export function MBMarketDetailSegment({ titles, selectedIndex, onTap, isEqualWidth = false, label }: MBMarketDetailSegmentProps) {
  // With equal widths three tabs in a 360-wide strip get 120 each, and nothing scrolls.
  return (
    <div role="tablist" aria-label={label} style={{ display: 'flex', height: 46, background: cssColor(KColors.card), overflowX: isEqualWidth ? 'hidden' : 'auto' }}>
      {titles.map((title, index) => {
        // The bar below is drawn for every tab and takes the background colour when unselected, so
        // titles keep their height as the selection moves.
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(index)}
            style={{
              flex: isEqualWidth ? '1 1 0' : '0 0 auto',
              minWidth: 0,
              padding: isEqualWidth ? 0 : '0 16px',
              border: 'none',
              background: cssColor(KColors.card),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 16.1, lineHeight: 1.2, whiteSpace: 'nowrap', color: cssColor(selected ? KColors.fontMain : KColors.fontNormal), fontWeight: selected ? 500 : 400 }}>{title}</span>
            <span style={{ width: 18, height: 3, borderRadius: 1.5, marginTop: 4, background: cssColor(selected ? KColors.main : KColors.card) }} />
          </button>
        );
      })}
    </div>
  );
}

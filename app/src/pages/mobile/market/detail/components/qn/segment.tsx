/*
 * Draws a row of tabs that scrolls sideways when the titles don't fit. The owner holds the
 * selection: a tap reports an index, and the mark moves once a new selectedIndex comes in.
 */
import { cssColor, KColors } from '@/common/constant';

export interface MBMarketDetailSegmentProps {
  titles: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  label: string;
}

/** The news tabs of qn: titles 28 apart, the selected one over a brand-coloured mark. */
export function MBMarketDetailSegment({ titles, selectedIndex, onTap, label }: MBMarketDetailSegmentProps) {
  return (
    <div role="tablist" aria-label={label} style={{ display: 'flex', alignItems: 'flex-start', height: '100%', padding: '0 20px', overflowX: 'auto' }}>
      {titles.map((title, index) => {
        // An index outside the titles leaves no tab selected. The mark is positioned absolutely,
        // so it takes no room; the title is positioned too, because otherwise the mark would be
        // painted over the text.
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(index)}
            style={{ position: 'relative', flex: '0 0 auto', marginRight: 28, padding: '8px 0 0', border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <span style={{ position: 'absolute', left: 0, top: 20, width: 25, height: 8, borderRadius: '8px 0 8px 0', background: selected ? cssColor(KColors.main) : 'transparent' }} />
            <span style={{ position: 'relative', fontSize: 17.6, lineHeight: 1.5, whiteSpace: 'nowrap', color: cssColor(selected ? KColors.fontMain : KColors.fontNormal), fontWeight: selected ? 500 : 400 }}>{title}</span>
          </button>
        );
      })}
    </div>
  );
}

/*
 * Draws a row of tabs from plain props and reports taps by position. It holds no selection of its
 * own: the highlight moves only when the caller passes a new selectIndex.
 */
import { cssColor, KColors } from '@/common/constant';
import { ZlText } from '@/zl_design_kit/src';

export interface MBBrokerListNavBarProps {
  /**
   * Each title doubles as the React key of its tab, so the titles must differ from one another.
   */
  titles: readonly string[];
  selectIndex: number;
  onTap: (index: number) => void;
  /** The tab list's name. */
  label?: string;
}

/** The segment titles side by side, the selected one bold over the brand-coloured underline. */
export function MBBrokerListNavBar({ titles, selectIndex, onTap, label = '交易商' }: MBBrokerListNavBarProps) {
  return (
    <div role="tablist" aria-label={label} style={{ display: 'flex', justifyContent: 'center' }}>
      {titles.map((title, i) => {
        // The underline is drawn for unselected tabs too, in the card colour, so a change of
        // selection recolours it without changing the tab's height.
        const selected = i === selectIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="broker-segment"
            onClick={() => onTap(i)}
            style={{ padding: '0 8px', border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            <ZlText title={title} color={selected ? KColors.fontMain : KColors.fontNormal} fontSize={17.6} fontWeight={selected ? 500 : 400} maxLines={1} isAutoSize={false} />
            <span style={{ width: 30, height: 3, marginTop: 4, borderRadius: 1.5, background: cssColor(selected ? KColors.main : KColors.card) }} />
          </button>
        );
      })}
    </div>
  );
}

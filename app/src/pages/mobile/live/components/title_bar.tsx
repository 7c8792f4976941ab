/*
 * Draws a row of titles, each with a short bar beneath it, and reports the index of a tapped one.
 * It keeps no selection of its own: the marking depends on position alone, so a tap changes
 * nothing here.
 */
import { EventContainer } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { FontFamilyType, ZlText } from '@/zl_design_kit/src';

/** The live list's titles: the first always marked, whatever the pages below show. */
export function MBLiveTitleBar({ titles, onTap }: { titles: readonly string[]; onTap: (index: number) => void }) {
  return (
    <div style={{ display: 'flex', background: cssColor(KColors.card) }}>
      {titles.map((title, i) => {
        // The other titles get a bar too, in the card colour of the background, so it stays unseen
        // while all titles keep the same height.
        const first = i === 0;
        return (
          <EventContainer
            key={i}
            padding={{ left: 15, right: 15 }}
            onTap={() => onTap(i)}
            testId="live-title"
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <ZlText title={title} fontSize={17.6} fontFamilyType={FontFamilyType.text} color={first ? KColors.fontMain : KColors.fontNormal} fontWeight={first ? 500 : 400} maxLines={1} />
                <div style={{ marginTop: 4, width: 30, height: 3, borderRadius: 1.5, background: cssColor(first ? KColors.main : KColors.card) }} />
              </div>
            }
          />
        );
      })}
    </div>
  );
}

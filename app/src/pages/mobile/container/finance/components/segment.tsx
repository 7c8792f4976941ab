import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, KColors, KImage } from '@/common/constant';
import { FontFamilyType, ZlImage, ZlText } from '@/zl_design_kit/src';
import type { MBFinanceController } from '../controller';
import { FinanceTabs } from './finance_tabs';

/**
 * The mark under the selected tab: the finance bar's custom shape (its upper corners at 0.7 of the
 * height less 5, 3 to the right) over the left half of the tab's box less its 20 on the right. Drawn
 * from the tab's box by CSS, so selecting a tab lays nothing out to measure it.
 */
function SegmentMark() {
  return (
    <span
      data-testid="segment-mark"
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        width: 'calc(100% - 20px)',
        top: 'calc(70% - 5px)',
        bottom: 5,
        pointerEvents: 'none',
        background: cssColor(KColors.main),
        clipPath: 'polygon(0 100%, 50% 100%, calc(50% + 3px) 0, 3px 0)',
      }}
    />
  );
}

function IconButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ flex: 'none', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'inline-flex' }}>
      <ZlImage name={image} width={20} fit="cover" />
    </button>
  );
}

/** A tab of the strip is as wide as its title, which so always fits at its size: fitting it would only read layout. */
const titleText = (title: string, inTab = false) => (
  <ZlText title={title} color={KColors.fontMain} fontSize={16.5} fontWeight={500} fontFamilyType={FontFamilyType.text} maxLines={1} isAutoSize={!inTab} />
);

const segmentTabStyle: CSSProperties = { paddingRight: 20 };

/** Made once, so that a tap draws again only the tabs it selects and unselects. */
function segmentLabel(title: string, selected: boolean): ReactNode {
  return (
    <>
      {selected && <SegmentMark />}
      <span style={{ position: 'relative' }}>{titleText(title, true)}</span>
    </>
  );
}

/** The qn finance channel's segment bar over its pages, with an overview of every title. */
export const MBFinanceSegment = observer(function MBFinanceSegment({ controller, content }: { controller: MBFinanceController; content: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div data-testid="finance-segment" style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 20px', background: cssColor(KColors.card) }}>
        <FinanceTabs controller={controller} tabStyle={segmentTabStyle} label={segmentLabel} />
        {!expanded && <IconButton label="展开频道" image={KImage.segmentShow} onTap={() => setExpanded(true)} />}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: cssColor(KColors.white) }}>
        {content}
        {expanded && (
          <div data-testid="finance-overview" style={{ position: 'absolute', inset: 0, zIndex: 2, background: cssColor(KColors.white), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ alignSelf: 'stretch', display: 'flex', flexWrap: 'wrap', gap: '15px 20px', padding: '15px 20px 20px', background: cssColor(KColors.card) }}>
              {controller.sonList.map((son, i) => (
                <span key={i}>{titleText(son.title ?? '')}</span>
              ))}
            </div>
            <IconButton label="收起频道" image={KImage.segmentHide} onTap={() => setExpanded(false)} />
          </div>
        )}
      </div>
    </div>
  );
});

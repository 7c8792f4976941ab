/*
 * Draws the bodies of the two circle tabs. For the all-circles tab, a click or key press on a
 * category row calls onItemClick on the controller, which writes the observable currentIndex; the
 * list, being an observer, then draws again with the new row marked. The other tab's body needs no
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { circleTextBlue } from '../../components/more_button';
import { MBCommunityMoreAllController } from '../controller';

const selectedBlue = '#33A7F1';
/**
 * Holds 0 to 9, built once at module load. Each number is both the React key of its row and the
 * index handed to onItemClick.
 */
const rows = Array.from({ length: 10 }, (_, i) => i);

/** The category list at the left of the all-circles tab: ten rows, the selected one marked. */
export const MBCommunityMoreAllLeftTab = observer(function MBCommunityMoreAllLeftTab({ controller }: { controller: MBCommunityMoreAllController }) {
  return (
    <div role="listbox" aria-label="圈子分类" style={{ width: 100, height: '100%', flexShrink: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {rows.map((i) => {
        // Reading currentIndex during the render is what subscribes the list to it. Going from row
        // 2 to row 5 runs all ten rows again, and only those two look different.
        const selected = i === controller.currentIndex;
        return (
          <div
            key={i}
            role="option"
            aria-selected={selected}
            tabIndex={0}
            data-testid="community-category"
            onClick={() => controller.onItemClick(i)}
            onKeyDown={(e) => {
              // A div gets no key activation from the browser, even with the option role, so Enter
              // and Space are tied to the click's action by hand.
              if (e.key === 'Enter' || e.key === ' ') {
                // Space would otherwise also scroll the page.
                e.preventDefault();
                controller.onItemClick(i);
              }
            }}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', background: selected ? cssColor(KColors.white) : 'transparent' }}
          >
            <span style={{ width: 5, height: 60, background: selected ? selectedBlue : 'transparent', flexShrink: 0 }} />
            <ZlText
              title="text"
              fontSize={16.5}
              textAlign="center"
              color={selected ? KColors.hexToColor(circleTextBlue) : KColors.fontMain}
              style={{ flex: 1 }}
              maxLines={1}
              isAutoSize={false}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Passes the controller on without reading currentIndex, so a selection draws the list again but
 * not this page.
 */
export function MBCommunityMoreAllPage() {
  const controller = useController(MBCommunityMoreAllController, () => new MBCommunityMoreAllController());
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <MBCommunityMoreAllLeftTab controller={controller} />
      <div style={{ flex: 1, background: cssColor(KColors.card), display: 'flex', flexDirection: 'column' }}>
        <ZlText title="1" />
      </div>
    </div>
  );
}

export function MBCommunityMoreMyPage() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <ZlText title="my" />
    </div>
  );
}

import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';

const findMoreBlue = '#33A7F1';
/** The blue of texts: the bar's blue darkened to a readable contrast (4.5:1) on the tile and on white. */
export const circleTextBlue = '#1C6AA3';

/** The find-more tile: a plus badge over "发现更多". */
export function MBCommunityMoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="community-more"
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 15,
        border: 'none',
        borderRadius: 10,
        background: '#EFF2FF',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'inline-flex', padding: 3, borderRadius: 15, background: '#283A8B' }}>
        <ZlIcon data={ZlIcons.add} size={15} color={KColors.white} />
      </span>
      <ZlText title={getString('Common_findMore')} color={KColors.hexToColor(circleTextBlue)} fontSize={14.3} margin={{ top: 5 }} maxLines={1} isAutoSize={false} />
    </button>
  );
}

/** A section title with a blue bar at its left. */
export function MBCommunityLineTitle() {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 4, height: 20, borderRadius: 2, background: findMoreBlue }} />
      <ZlText title={getString('Community_square')} fontSize={22} fontWeight={700} margin={{ left: 8, top: 8, right: 8, bottom: 8 }} maxLines={1} isAutoSize={false} />
    </div>
  );
}

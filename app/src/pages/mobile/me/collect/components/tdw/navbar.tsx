import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { ZlText } from '@/zl_design_kit/src';
import type { MBMeCollectController } from '../../controller';

/** The title bar's tabs: favourites and reading history. */
export const MBMeCollectNavBar = observer(function MBMeCollectNavBar({ controller }: { controller: MBMeCollectController }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 28, justifyContent: 'center' }}>
      {controller.segmentTitles.map((title, index) => {
        const selected = controller.selectSegmentIndex === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.setSelectSegmentIndex(index)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'transparent', padding: '4px 0', cursor: 'pointer' }}
          >
            <ZlText title={title} fontSize={17} color={selected ? KColors.fontMain : KColors.fontNormal} fontWeight={selected ? 500 : 400} />
            <span style={{ width: 16, height: 3, borderRadius: 2, marginTop: 4, background: selected ? cssColor(KColors.main) : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
});

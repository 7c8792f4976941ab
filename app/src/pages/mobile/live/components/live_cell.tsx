import { EventContainer, Hairline } from '@/common/base';
import { cssColor, KColors, KImage } from '@/common/constant';
import type { LiveCellDataModel } from '@/models/common/live';
import { ZlImage, ZlText } from '@/zl_design_kit/src';

// A deep orange that still reads (4.5:1) on the card.
const deepOrange = 'rgb(220, 53, 0)';

/** One live row: cover, title, end time with the "直播中" label, price and "已购买". */
export function MBLiveCell({ model, onTap }: { model: LiveCellDataModel; onTap: (url: string | undefined) => void }) {
  return (
    <EventContainer
      color={KColors.card}
      onTap={() => onTap(model.page_url)}
      testId="live-row"
      child={
        <div style={{ height: 140, boxSizing: 'border-box', padding: '20px 20px 0', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', height: 97 }}>
            <ZlImage name={model.img_url ?? ''} width={107} height={97} fit="cover" style={{ borderRadius: 6, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, paddingLeft: 14, display: 'grid', gridTemplateRows: '2fr 1fr 1fr' }}>
              <div style={{ paddingTop: 5, minWidth: 0 }}>
                <ZlText title={model.title ?? ''} color={KColors.fontMain} fontSize={17.6} fontWeight={600} maxLines={2} isAutoSize={false} />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <ZlText title={model.alive_stop_at ?? ''} color={KColors.fontTips} fontSize={13.2} maxLines={1} />
                <span style={{ marginLeft: 14, padding: 1, border: `0.5px solid ${cssColor(KColors.mainRed)}`, borderRadius: 4, display: 'inline-flex' }}>
                  <ZlText title="直播中" color={KColors.mainRed} fontSize={8.8} maxLines={1} />
                </span>
                <ZlImage name={KImage.liveSignal} width={16} style={{ marginLeft: 8 }} />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <ZlText title="¥ 188.00" color={KColors.fontMain} fontSize={15.4} fontWeight={600} maxLines={1} />
                <span style={{ border: `1px solid ${deepOrange}`, borderRadius: 4, padding: '0 4px', color: deepOrange, fontSize: 11, fontWeight: 400 }}>已购买</span>
              </div>
            </div>
          </div>
          <Hairline color={KColors.timeLine} top={2} />
        </div>
      }
    />
  );
}

/*
 * Draws one room of the live list as a row of fixed height. Small pure functions turn the raw
 * service fields into a state label with its colour, a short start time and a price, and the cell
 * lays these out beside the cover. The cell keeps no state: a tap passes the room's address to the
 * caller, which decides how to open it.
 */
import { EventContainer, Hairline } from '@/common/base';
import { cssColor, KColors, KImage, type KColor } from '@/common/constant';
import type { LiveCellDataModel } from '@/models/common/live';
import { ZlImage, ZlText } from '@/zl_design_kit/src';

// A deep orange that still reads (4.5:1) on the card.
const deepOrange = 'rgb(220, 53, 0)';

/** A room's one state label and its colour, by the service's state (0 coming, 1 live, else over). */
function stateLabel(state: number | undefined): [string, KColor] {
  // A missing state matches neither test and falls through to the "over" label, as does state 2.
  if (state === 0) return ['未开始', KColors.fontMain];
  if (state === 1) return ['直播中', KColors.mainRed];
  return ['已结束', KColors.fontTips];
}

/** "2026-05-07 20:00:00" as "05月07日 20:00"; another text stays as it is. */
function startText(at: string | undefined): string {
  // The pattern has no end anchor, so seconds may follow and are dropped. The year must be present
  // but is not captured: "2022-05-07 06:41:57" becomes "05月07日 06:41".
  const m = /^\d{4}-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(at ?? '');
  // A missing time ends up as an empty string, so the title is never undefined.
  return m ? `${m[1]}月${m[2]}日 ${m[3]}` : (at ?? '');
}

/**
 * Prices arrive in hundredths: a price_low of 9900 is shown as "¥ 99.00".
 */
function priceText(model: LiveCellDataModel): string {
  // Tested first, so a free room shows no amount even when it carries a price.
  if (model.is_free === 1) return '免费';
  // The fallback applies to a null or missing price only and gives "¥ 188.00"; a price of 0 is
  // kept and reads "¥ 0.00" unless the room is marked free.
  return `¥ ${((model.price_low ?? 18800) / 100).toFixed(2)}`;
}

/** One live row: cover, title, start time with the room's one state, price and, once bought, "已购买". */
export function MBLiveCell({ model, onTap }: { model: LiveCellDataModel; onTap: (url: string | undefined) => void }) {
  const [label, colour] = stateLabel(model.alive_state);
  // The row's 140 includes its 20 of top padding; with the 97 of the cover line, 23 remain for the
  // hairline.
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
                <ZlText title={startText(model.alive_start_at)} color={KColors.fontTips} fontSize={13.2} maxLines={1} />
                <span data-testid="live-state" style={{ marginLeft: 14, padding: 1, border: `0.5px solid ${cssColor(colour)}`, borderRadius: 4, display: 'inline-flex' }}>
                  <ZlText title={label} color={colour} fontSize={8.8} maxLines={1} />
                </span>
                {model.alive_state === 1 && <ZlImage name={KImage.liveSignal} width={16} style={{ marginLeft: 8 }} />}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <ZlText title={priceText(model)} color={KColors.fontMain} fontSize={15.4} fontWeight={600} maxLines={1} />
                {model.is_bought === 1 && (
                  <span style={{ border: `1px solid ${deepOrange}`, borderRadius: 4, padding: '0 4px', color: deepOrange, fontSize: 11, fontWeight: 400 }}>已购买</span>
                )}
              </div>
            </div>
          </div>
          <Hairline color={KColors.timeLine} top={2} />
        </div>
      }
    />
  );
}

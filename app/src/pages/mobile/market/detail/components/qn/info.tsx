/*
 * Picks the price block by instrument type: forex is handed whole to the other edition's block,
 * and the rest get a layout built here from the shared price parts. That layout puts the
 * watch-list button between the time and the values. The button reads its state from the
 * controller and sends taps back to it.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { ZlIcons } from '@/zl_design_kit/src';
import { ZlButton } from '@/zl_design_kit/src/button';
import type { MBMarketDetailController } from '../../controller';
import { HeadRow, TimeRow, ValueRows } from '../price_parts';
import { MBMarketDetailInfo as TdwInfo } from '../tdw/info';

const WatchButton = observer(function WatchButton({ controller }: { controller: MBMarketDetailController }) {
  // Read here, not in the price block, so that a toggle redraws the button alone.
  const inList = controller.isAddOptional;
  return (
    <ZlButton
      testId="detail-watch-button"
      title={getString(inList ? 'Market_detail_deleteOptional' : 'Market_detail_addOptional')}
      icon={inList ? ZlIcons.remove : ZlIcons.add}
      size={{ width: 118, height: 36 }}
      textColor={inList ? KColors.hexColor(0x4e5466) : KColors.fontMain}
      borderColor={inList ? KColors.clear : KColors.hexColor(0xe1e1e3)}
      backgroundColor={inList ? KColors.disableButton : KColors.white}
      onTap={() => void controller.onOptionalClick()}
    />
  );
});

/** The qn price block: the stock layout carries the watch-list button; forex is the tdw block. */
export const MBMarketDetailInfo = observer(function MBMarketDetailInfo({ controller }: { controller: MBMarketDetailController }) {
  // While controller.stock is undefined the test is false and the stock layout shows. The type
  // comes from controller.stock, the figures from controller.detailStock.
  if (controller.stock?.type === 'forex') return <TdwInfo controller={controller} />;
  const stock = controller.detailStock;
  return (
    <section aria-label="行情" data-testid="detail-info" data-layout="stock" style={{ padding: '12px 20px 8px', background: cssColor(KColors.card) }}>
      <HeadRow stock={stock} withArrow={false} />
      <TimeRow stock={stock} />
      <div style={{ marginTop: 10 }}>
        <WatchButton controller={controller} />
      </div>
      <ValueRows stock={stock} isForex={false} />
    </section>
  );
});

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { cssColor, KColors, KImage } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBMarketDetailTitle } from '@/pages/mobile/market/detail/components/title';
import { assetUrl } from '@/zl_design_kit/src';
import type { MBMarketDetailShareController } from '../controller';

/** An object address of the picture's bytes for as long as the card shows them. */
function usePictureUrl(bytes: Uint8Array): string {
  const url = useMemo(() => (bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : ''), [bytes]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The card: the instrument's name and code, the opener's picture and the footer; a placeholder without them. */
export const ShareCard = observer(function ShareCard({ controller }: { controller: MBMarketDetailShareController }) {
  const url = usePictureUrl(controller.img);
  if (!url) return <CommonPlaceHolder type={PlaceHolderType.nodata} desc="没有可分享的行情" />;
  return (
    // The space around the card is its parent's padding: a margin of the captured node itself would
    // shift the picture inside the capture and cut off its far edges.
    <div style={{ height: '100%', overflowY: 'auto', padding: 20, boxSizing: 'border-box' }}>
      <div
        ref={(el) => void (controller.card = el)}
        data-testid="quote-share-card"
        style={{ paddingTop: 10, background: cssColor(KColors.white), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <MBMarketDetailTitle stock={controller.stock} isNavBar />
        <img src={url} alt={getString('Market_share_quotes')} data-testid="quote-share-picture" style={{ display: 'block', maxWidth: '100%' }} />
        <img src={assetUrl(KImage.shareShareBottom)} alt="" style={{ display: 'block', margin: '20px 0', maxWidth: '100%' }} />
      </div>
    </div>
  );
});

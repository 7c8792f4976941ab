import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors, KImage } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { CommonNavBarButton } from '@/components/button';
import type { RoutePageProps } from '@/pages/page_modules';
import { MBMarketDetailTitle } from '@/pages/mobile/market/detail/components/title';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { assetUrl, ZlIcon, ZlIcons } from '@/zl_design_kit/src';
import { MBMarketDetailShareController } from './controller';

/** An object address of the picture's bytes for as long as the card shows them. */
function usePictureUrl(bytes: Uint8Array): string {
  const url = useMemo(() => (bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : ''), [bytes]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

const ShareCard = observer(function ShareCard({ controller }: { controller: MBMarketDetailShareController }) {
  const url = usePictureUrl(controller.img);
  if (!url) return null;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div
        ref={(el) => void (controller.card = el)}
        data-testid="quote-share-card"
        style={{ margin: 20, paddingTop: 10, background: cssColor(KColors.white), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <MBMarketDetailTitle stock={controller.stock} isNavBar />
        <img src={url} alt={getString('Market_share_quotes')} data-testid="quote-share-picture" style={{ display: 'block', maxWidth: '100%' }} />
        <img src={assetUrl(KImage.shareShareBottom)} alt="" style={{ display: 'block', margin: '20px 0', maxWidth: '100%' }} />
      </div>
    </div>
  );
});

/** A quote's picture on a card; the share sheet opens after the first frame, the icon saves the card. */
export default function MBMarketDetailSharePage({ tag, args }: RoutePageProps) {
  const controller = useController(MBMarketDetailShareController, () => new MBMarketDetailShareController(args), tag);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.share());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <BaseScaffold
      title={getString('Market_share_quotes')}
      backgroundColor={KColors.background}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={
        <button
          type="button"
          aria-label="保存到相册"
          data-testid="quote-share-download"
          onClick={() => controller.onDownloadClick().catch((e: unknown) => logger.error('saving the share card failed', e))}
          style={{ border: 'none', background: 'transparent', padding: '0 8px', display: 'flex', cursor: 'pointer' }}
        >
          <ZlIcon data={ZlIcons.download} size={24} />
        </button>
      }
      body={<ShareCard controller={controller} />}
    />
  );
}

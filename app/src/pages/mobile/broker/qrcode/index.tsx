/*
 * Shows a broker's QR picture and note on a centred card, with a download button in the bar. The
 * page's route arguments go to the controller, the card reads the picture address and note from
 * it, and the button asks it to save the same picture.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { CommonNavBarButton } from '@/components/button';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlIcon, ZlIcons, ZlImage, ZlText } from '@/zl_design_kit/src';
import { MBBrokerQRCodeController } from './controller';

const QrCard = observer(function QrCard({ controller }: { controller: MBBrokerQRCodeController }) {
  // qrcode is never missing: when the route argument is not a Qrcode, the controller keeps an
  // empty one, and the card shows a blank picture area and an empty note.
  const { imgUrl, noteText } = controller.qrcode;
  // The 80px in maxWidth is the card's 40px margin on both sides: in a 375px wide body the card
  // may take 295px, enough for the 280px picture. The picture box keeps its height without an
  // address, so the note stays in place.
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto' }}>
      <div data-testid="broker-qrcode-card" style={{ margin: 40, background: cssColor(KColors.card), display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 'calc(100% - 80px)' }}>
        <div style={{ width: 280, height: 280, maxWidth: '100%' }}>{imgUrl ? <ZlImage name={imgUrl} width="100%" height="100%" fit="cover" alt={getString('Broker_qrcode')} /> : null}</div>
        <div style={{ marginTop: 20, marginBottom: 10 }}>
          <ZlText title={noteText ?? ''} color={KColors.fontNormal} fontSize={16.5} maxLines={3} isAutoSize={false} textAlign="center" testId="broker-qrcode-note" />
        </div>
      </div>
    </div>
  );
});

/** A broker's QR code with its note; the download icon saves the picture to the gallery. */
export default function MBBrokerQRCodePage({ tag, args }: RoutePageProps) {
  // args is passed on unchecked; the controller's constructor tests its type.
  const controller = useController(MBBrokerQRCodeController, () => new MBBrokerQRCodeController(args), tag);
  // A tap with no picture address does nothing, not even a toast. Otherwise the controller reports
  // success, refusal or failure by toast itself, so the handler here only logs what still escapes.
  return (
    <BaseScaffold
      title={getString('Broker_qrcode')}
      backgroundColor={KColors.background}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={
        <button
          type="button"
          aria-label="保存到相册"
          data-testid="broker-qrcode-download"
          onClick={() => controller.onDownloadClick().catch((e: unknown) => logger.error('saving the QR code failed', e))}
          style={{ border: 'none', background: 'transparent', padding: '0 8px', display: 'flex', cursor: 'pointer' }}
        >
          <ZlIcon data={ZlIcons.download} size={24} />
        </button>
      }
      body={<QrCard controller={controller} />}
    />
  );
}

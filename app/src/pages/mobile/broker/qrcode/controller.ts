import { makeObservable, observableRef } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { galleryPermitted, galleryVerdict } from '@/common/utils/gallery';
import { networkImageBytes } from '@/common/utils/network_image';
import { Qrcode } from '@/models/common/broker';
import { Native, type GallerySaver, type Permissions } from '@/toolkit/native';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

/** What the save needs of the platform; unit tests give fakes. */
export interface QrCodeDeps {
  permissions(): Permissions;
  gallery(): GallerySaver;
  /** The picture's bytes through the image cache. */
  imageBytes(url: string): Promise<Uint8Array>;
  toastMessage(text: string): void;
  toastError(text: string): void;
}

export const defaultQrCodeDeps = (): QrCodeDeps => ({
  permissions: () => Native.permissions,
  gallery: () => Native.gallery,
  imageBytes: (url) => networkImageBytes(url),
  toastMessage: (text) => void ZlToast.showMessage(text),
  toastError: (text) => void ZlToast.showError(text),
});

/** A broker's QR code, saved to the photo gallery on request. */
export class MBBrokerQRCodeController extends BaseController {
  qrcode = new Qrcode();

  constructor(
    argument: unknown,
    private readonly deps: QrCodeDeps = defaultQrCodeDeps(),
  ) {
    super();
    if (argument instanceof Qrcode) this.qrcode = argument;
    makeObservable(this, { qrcode: observableRef });
  }

  /** Saves the picture under "code" at quality 100; every outcome is told by a toast, none fails the caller. */
  async onDownloadClick(): Promise<void> {
    const url = this.qrcode.imgUrl ?? '';
    if (url === '') return;
    const failed = getString('Broker_qrcode_savePicFail');
    try {
      if (!(await galleryPermitted(this.deps.permissions()))) {
        this.deps.toastError(getString('Broker_qrcode_needAuthorize'));
        return;
      }
      const bytes = await this.deps.imageBytes(url);
      const answer: unknown = await this.deps.gallery().saveImage({ bytes, name: 'code', quality: 100 });
      const verdict = galleryVerdict(answer);
      if (verdict === 'saved') this.deps.toastMessage(getString('Broker_qrcode_savePicSuccess'));
      else if (verdict === 'none') this.deps.toastError(failed);
      else this.deps.toastMessage(failed);
    } catch (e) {
      logger.error('saving the QR code failed', e);
      this.deps.toastError(failed);
    }
  }
}

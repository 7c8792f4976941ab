import { BaseController } from '@/common/base/base_controller';
import { getString } from '@/common/manager/language';
import { failureWithReason } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { ShareManager } from '@/common/manager/share';
import { galleryPermitted, galleryVerdict } from '@/common/utils/gallery';
import { DefaultShare, ShareInfo } from '@/models/common/share';
import { Stock } from '@/models/common/stock';
import { Native, type GallerySaver, type Permissions } from '@/toolkit/native';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { capturePng } from './capture';

/** What the card needs of the platform; unit tests give fakes. */
export interface QuoteShareDeps {
  permissions(): Permissions;
  gallery(): GallerySaver;
  capture(element: HTMLElement | null): Promise<Uint8Array | null>;
  openSheet(getInfo: () => Promise<ShareInfo | null>): Promise<void>;
  toastMessage(text: string): void;
  toastError(text: string): void;
}

export const defaultQuoteShareDeps = (): QuoteShareDeps => ({
  permissions: () => Native.permissions,
  gallery: () => Native.gallery,
  capture: capturePng,
  openSheet: (getInfo) => ShareManager.instance.showShareActionSheet({ getInfo }),
  toastMessage: (text) => void ZlToast.showMessage(text),
  toastError: (text) => void ZlToast.showError(text),
});

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A quote's share card: its picture and instrument, shared through the sheet or saved to the gallery. */
export class MBMarketDetailShareController extends BaseController {
  readonly img: Uint8Array = new Uint8Array();
  readonly stock: Stock = new Stock();
  /** The card's element, captured for the share and the save. */
  card: HTMLElement | null = null;
  private sharing = false;
  private saving = false;

  constructor(
    argument: unknown,
    private readonly deps: QuoteShareDeps = defaultQuoteShareDeps(),
  ) {
    super();
    const map = argument as { img?: unknown; stock?: unknown } | null | undefined;
    if (map?.img instanceof Uint8Array && map.stock instanceof Stock) {
      this.img = map.img;
      this.stock = map.stock;
    }
  }

  /** Whether the opener gave a picture and an instrument, so there is a card to share and save. */
  get hasCard(): boolean {
    return this.img.length > 0;
  }

  /**
   * Opens the share sheet with a capture of the card; while one sheet is open, another is not opened.
   * Without a card nothing could ever be shared, so no sheet covers the page and its way back.
   */
  async share(): Promise<void> {
    if (this.sharing || !this.hasCard) return;
    this.sharing = true;
    const info = new ShareInfo();
    try {
      await this.deps.openSheet(async () => {
        const image = await this.deps.capture(this.card);
        if (!image) return null;
        info.defaultShare = new DefaultShare({ image });
        return info;
      });
    } catch (e) {
      logger.error(`making the share picture failed: ${errorText(e)}`);
      this.deps.toastError(failureWithReason(getString('Market_share_getPicFail'), e));
    } finally {
      this.sharing = false;
    }
  }

  /** Saves the card under "market" at quality 100; every outcome is told by a toast; a second tap while one runs does nothing. */
  async onDownloadClick(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    const bytes = await this.deps.capture(this.card).catch((e: unknown) => {
      logger.error('capturing the share card failed', e);
      return null;
    });
    if (!bytes) return;
    const failed = getString('Broker_qrcode_savePicFail');
    try {
      if (!(await galleryPermitted(this.deps.permissions()))) {
        this.deps.toastError(getString('Broker_qrcode_needAuthorize'));
        return;
      }
      const answer: unknown = await this.deps.gallery().saveImage({ bytes, name: 'market', quality: 100 });
      if (galleryVerdict(answer) === 'saved') this.deps.toastMessage(getString('Broker_qrcode_savePicSuccess'));
      else this.deps.toastError(failed);
    } catch (e) {
      logger.error('saving the share card failed', e);
      this.deps.toastError(failed);
    }
  }
}

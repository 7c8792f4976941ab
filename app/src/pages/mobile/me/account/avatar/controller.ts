import { BaseController } from '@/common/base/base_controller';
import { ALiyunManager } from '@/common/manager/aliyun';
import { Nav } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import { MBMeAccoutController } from '../controller';
import { pixelRect, sampleBound, sampledSize, type CropFractions } from './crop_math';

/** Cuts the chosen area out of the picture, down-sampled first, as a JPEG file. */
export async function cutPicture(src: string, area: CropFractions, scale: number): Promise<File> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const size = sampledSize(image.naturalWidth, image.naturalHeight, sampleBound(scale));
  const r = pixelRect(area, size.width, size.height);
  const canvas = document.createElement('canvas');
  canvas.width = r.width;
  canvas.height = r.height;
  const k = image.naturalWidth / size.width;
  canvas.getContext('2d')!.drawImage(image, r.x * k, r.y * k, r.width * k, r.height * k, 0, 0, r.width, r.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('图片裁剪失败');
  return new File([blob], 'avatar.jpeg', { type: 'image/jpeg' });
}

/** The crop page's controller: one cut, upload and save at a time; the page closes after a saved avatar. */
export class MBMeAvatarEditController extends BaseController {
  readonly accountCtl = Get.put(MBMeAccoutController, () => new MBMeAccoutController());
  private busy = false;

  /** Runs `work` unless one is running; a second tap meanwhile does nothing. */
  async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  /** Uploads the cut picture and saves its address as the avatar; true when both succeeded. */
  async reqUpload(file: File): Promise<boolean> {
    const manager = ALiyunManager.instance;
    if (!(await manager.reqUploadAccessToken('user', this))) return false;
    const object = await manager.upload(file);
    if (!object) return false;
    const saved = await this.accountCtl.reqUpdateUserInfo({ icon: manager.publicAddress(object) });
    if (saved) Nav.back();
    return saved;
  }
}

import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { Native } from '@/toolkit/native';
import { ZlDialog } from '@/zl_design_kit/src/feedback/dialog';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Opens the app's page in the system settings; where there is none (a browser) it says so. */
export async function openAppSettings(): Promise<void> {
  const opened = await Native.appSettings.open().catch((e: unknown) => {
    logger.error('opening the app settings failed', e);
    return false;
  });
  if (!opened) void ZlToast.showMessage('当前环境没有系统设置页，请在浏览器的网站设置中允许访问图片');
}

/**
 * Whether the photo library may be read; when it may not, offers the system settings and answers
 * false.
 */
export async function ensurePhotoPermission(): Promise<boolean> {
  const answer = await Native.permissions.request('photos');
  if (answer === 'granted' || answer === 'limited') return true;
  if ((await Native.permissions.status('photos')) === 'granted') return true;
  await ZlDialog.showConfirmDialog(undefined, getString('Common_systemTips'), getString('Common_needAlbumPermissionTips'), (index) => {
    if (index === 1) void delay(100).then(openAppSettings);
  });
  return false;
}

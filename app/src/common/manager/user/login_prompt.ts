import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { Nav } from '@/toolkit/navigation';
import { ZlDialog } from '@/zl_design_kit/src/feedback/dialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const needLoginContent = '您需要登录才能使用该功能，现在就登录吗？';

/** The need-log-in question ("系统提示" or its translation as the title); confirming opens the log-in page 100 ms later. */
export function offerLogin(title: string): void {
  ZlDialog.showConfirmDialog(undefined, title, needLoginContent, (index) => {
    if (index !== 1) return;
    delay(100)
      .then(() => Nav.push(RouteName.MBLoginPage))
      .catch((e: unknown) => logger.error('opening the log-in page failed', e));
  }).catch((e: unknown) => logger.error('the log-in question failed', e));
}

/** Pushes a page whose result nobody reads. */
export function open(route: RouteName): void {
  Nav.push(route).catch((e: unknown) => logger.error(`opening ${route} failed`, e));
}

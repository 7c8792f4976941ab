import { logger } from '@/common/manager/log';
import type { OpenInfo } from '@/models/common/app_style';
import { OpenUtils } from './open_utils';

/** Opens what a tapped news item or topic links to; an item without a link opens nothing. */
export function onItemClick(item: { open_info?: OpenInfo } | null | undefined): void {
  const info = item?.open_info;
  if (!info) return;
  OpenUtils.open(info).catch((e: unknown) => logger.error('opening an item failed', e));
}

import type { ReactNode } from 'react';
import { MBRefresh } from '@/components/refresh';
import type { MBMarketDetailController } from '../controller';

/** The page's scrolling area: a pull reloads the whole page, the end of the list loads more news. */
export function DetailScroll({ controller, children }: { controller: MBMarketDetailController; children: ReactNode }) {
  return (
    <MBRefresh
      controller={controller.refreshController}
      onRefresh={() => controller.getData()}
      onLoad={() => controller.getInfoData(false)}
      testId="detail-refresh"
      slivers={children}
    />
  );
}

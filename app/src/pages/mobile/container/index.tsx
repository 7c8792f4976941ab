import { globalAppType } from '@/common/config/config';
import type { AppStyleModel } from '@/models/common/app_style';
import { MBBlankPage } from '@/pages/mobile/blank';
import { openingFlow, containerSonPage } from '@/pages/mobile/block/rules';
import { fetchFlowAhead } from '@/pages/mobile/flow/ahead';
import type { TabPageProps } from '@/pages/page_modules';
import { MBContainerCommonPage } from './common';
import { QnFinancePage, TdwFinancePage } from './finance';

/** A top-level item with sons: the edition's finance channel for "finance", else the common channel. */
export function MBContainerPage({ appStyleModel }: { appStyleModel: AppStyleModel }) {
  if ((appStyleModel.item_key ?? '') !== 'finance') return <MBContainerCommonPage appStyleModel={appStyleModel} />;
  switch (globalAppType()) {
    case 'tdw':
      return <TdwFinancePage appStyleModel={appStyleModel} />;
    case 'qn':
      return <QnFinancePage appStyleModel={appStyleModel} />;
    default:
      return <MBBlankPage />;
  }
}

export default function MBContainerTabPage({ item }: TabPageProps) {
  return <MBContainerPage appStyleModel={item} />;
}

/**
 * While the launch cover shows: the first page of the flow the channel opens on (its first son's),
 * fetched ahead. The finance channel opens on the finance home, which is no flow.
 */
export function fetchAhead(item: AppStyleModel): void {
  const first = item.sons?.[0];
  if ((item.item_key ?? '') === 'finance' || !first) return;
  const block = openingFlow(containerSonPage(first), globalAppType());
  if (block?.block_api) fetchFlowAhead(block.block_api);
}

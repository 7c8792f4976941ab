import { globalAppType } from '@/common/config/config';
import type { AppStyleModel } from '@/models/common/app_style';
import { MBBlankPage } from '@/pages/mobile/blank';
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

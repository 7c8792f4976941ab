import { Block } from '@/models/common/app_style';
import type { TabPageProps } from '@/pages/page_modules';
import { MBFlowPage } from './index';

/** A block's flow as a root tab, under the news nav bar. */
export default function MBFlowTabPage({ item }: TabPageProps) {
  return <MBFlowPage block={item.open_info?.block ?? new Block()} isRoot />;
}

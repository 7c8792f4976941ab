import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tabProps } from '@/components/tabbar';
import type { MBFinanceController } from '../controller';

export interface FinanceTabsProps {
  controller: MBFinanceController;
  /** One tab's label, selected or not. The tab is as wide as its label, so a label never needs to shrink to fit. */
  label: (title: string, selected: boolean) => ReactNode;
  tabStyle?: React.CSSProperties;
  /** Drawn under the selected tab, inside it. */
  indicator?: (width: number, height: number) => ReactNode;
}

interface FinanceTabProps extends Omit<FinanceTabsProps, 'indicator'> {
  index: number;
  title: string;
  selected: boolean;
}

/** One son's tab: a tap draws again only the two tabs whose selection it changes, not the whole row. */
const FinanceTab = observer(function FinanceTab({ controller, index, title, selected, label, tabStyle }: FinanceTabProps) {
  return (
    <div
      {...tabProps(selected, () => controller.setNavBarIndex(index))}
      style={{ flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', cursor: 'pointer', whiteSpace: 'nowrap', ...tabStyle }}
    >
      {label(title, selected)}
    </div>
  );
});

/** The finance channel's scrollable row of son titles; a tap selects that son. */
export const FinanceTabs = observer(function FinanceTabs({ controller, label, tabStyle }: FinanceTabsProps) {
  return (
    <div role="tablist" style={{ display: 'flex', flex: 1, minWidth: 0, height: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {controller.sonList.map((son, i) => (
        <FinanceTab key={i} controller={controller} index={i} title={son.title ?? ''} selected={i === controller.currentIndex} label={label} tabStyle={tabStyle} />
      ))}
    </div>
  );
});

import type { MBFinanceController } from '../controller';
import { MBBlankPage } from '@/pages/mobile/blank';
import { MBBlockPage } from '@/pages/mobile/block';
import { TabView } from '@/toolkit/tabs';

/** One block page per son, whatever its link type; a swipe selects as a tap does. */
export function FinancePages({ controller }: { controller: MBFinanceController }) {
  if (controller.appStyleModel.sons === undefined) return <MBBlankPage />;
  return (
    <TabView controller={controller.tabController}>
      {controller.sonList.map((son, i) => (
        <div key={i} data-son-page="block" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <MBBlockPage appStyleModel={son} />
        </div>
      ))}
    </TabView>
  );
}

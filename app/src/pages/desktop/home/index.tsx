import { BaseScaffold, CommonLine } from '@/common/base';
import { DTHomeCenterList, DTHomeCenterSearch, DTHomeDetail } from './components';

/** The API test page of the desktop layout: every value is a placeholder; nothing is requested. */
export function DTHomePage() {
  return (
    <BaseScaffold
      body={
      <div style={{ display: 'flex', height: '100%' }}>
        <div style={{ width: 500, display: 'flex', flexDirection: 'column' }}>
          <DTHomeCenterSearch />
          <CommonLine />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <DTHomeCenterList />
          </div>
        </div>
        <CommonLine width={1} />
        <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          <DTHomeDetail />
        </div>
      </div>
      }
    />
  );
}

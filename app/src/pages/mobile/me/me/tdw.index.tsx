import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { getString } from '@/common/manager/language';
import { useController } from '@/toolkit/registry';
import { MBMeHeader } from './components/header';
import { MBMeSections } from './components/sections';
import { MBMeController } from './controller';

/** The personal page, tdw: the header over three sections of rows. */
export const MBTdwMePage = observer(function MBTdwMePage() {
  const controller = useController(MBMeController, () => new MBMeController());
  const user = controller.userInfo;
  return (
    <BaseScaffold
      title={getString('Me_me')}
      body={
        <div data-testid="me-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <MBMeHeader edition="tdw" isLogin={controller.isLogin} username={user.username} icon={user.icon} onTap={(t) => controller.onClickUserHeader(t)} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <MBMeSections controller={controller} edition="tdw" skipLast={false} />
          </div>
        </div>
      }
    />
  );
});

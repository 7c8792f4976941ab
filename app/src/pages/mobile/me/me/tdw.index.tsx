/*
 * Lays out the tdw personal page, with the header fixed above the scrolling sections and the
 * controller supplying user, rows and tap handling. The title is shown both as a tab and as a
 * pushed page; only the back button depends on how the page was opened.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav, useIsPushedRoute } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { MBMeHeader } from './components/header';
import { MBMeSections } from './components/sections';
import { MBMeController } from './controller';

/** The personal page, tdw: the header over three sections of rows; pushed by its route, it has the way back. */
export const MBTdwMePage = observer(function MBTdwMePage() {
  const controller = useController(MBMeController, () => new MBMeController());
  const pushed = useIsPushedRoute();
  const user = controller.userInfo;
  // `skipLast` is false because the last tdw section is the settings row, which opens its route
  // like other rows.
  return (
    <BaseScaffold
      title={getString('Me_me')}
      leftWidget={pushed ? <CommonNavBarButton onTap={() => Nav.back()} /> : undefined}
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

/*
 * Lays out the qn personal page: a header that stays in place above a scrolling list of rows with
 * the sign-out button at its end. The controller supplies the user, the rows and the handling of
 * taps, while this view decides only the arrangement and how the page differs between root tab and
 * pushed route.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold, CommonLine } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav, useIsPushedRoute } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { MBMeHeader } from './components/header';
import { MBMeSections } from './components/sections';
import { MBMeController } from './controller';

/** The sign-out button: only while signed in. */
const ExitButton = observer(function ExitButton({ controller }: { controller: MBMeController }) {
  // `token` is the controller's observable copy of the auth code, refreshed when the user changes
  // and during sign-out, so the button disappears once the code is empty.
  if (controller.token === '') return null;
  return (
    <div style={{ padding: '40px 0 20px' }}>
      <button
        type="button"
        data-testid="me-exit"
        onClick={() => void controller.reqLoginOut()}
        style={{ width: '100%', height: 48, border: 'none', background: cssColor(KColors.background), cursor: 'pointer' }}
      >
        <ZlText title={getString('Me_me_exit')} color={KColors.fontMain} fontSize={16.5} textAlign="center" />
      </button>
    </div>
  );
});

/** The personal page, qn: a root tab without a bar, or a pushed page titled with the way back. */
export const MBQnMePage = observer(function MBQnMePage() {
  const controller = useController(MBMeController, () => new MBMeController());
  // As a root tab the page has no title or back button and adds the top safe-area inset itself;
  // when pushed, that padding is 0.
  const pushed = useIsPushedRoute();
  const user = controller.userInfo;
  // `skipLast` drops the sign-out row, whose route is `MBBlankPage`: the controller takes that
  // route as "clear the cache", so signing out has to go through `ExitButton`.
  return (
    <BaseScaffold
      title={pushed ? getString('Me_me') : undefined}
      backgroundColor={KColors.card}
      leftWidget={pushed ? <CommonNavBarButton onTap={() => Nav.back()} /> : undefined}
      body={
        <div data-testid="me-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: pushed ? 0 : 'env(safe-area-inset-top, 0px)' }}>
          <MBMeHeader edition="qn" isLogin={controller.isLogin} username={user.username} icon={user.icon} onTap={(t) => controller.onClickUserHeader(t)} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <MBMeSections controller={controller} edition="qn" skipLast />
            <CommonLine height={0.5} />
            <ExitButton controller={controller} />
          </div>
        </div>
      }
    />
  );
});

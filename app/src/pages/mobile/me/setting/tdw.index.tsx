/*
 * Lays out the settings rows and hands every tap on them to the page's controller. The account row
 * is always there, and the controller decides between opening the account page and offering a
 * login. The deletion row and the sign-out button depend on the controller's isLogin, which is
 * taken when the page opens and cleared after a completed deletion.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { Config } from '@/common/config/config';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { MBMeSettingCell, MBMeSettingCellType } from './components/setting_cell';
import { MBMeSettingController } from './controller';

/**
 * Makes a display-only row tappable. The inline style removes the browser's button look and
 * restores left alignment, since button text is centred by default.
 */
function RowButton({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'block', width: '100%', border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', textAlign: 'left' }}>
      {children}
    </button>
  );
}

/** Settings (tdw). */
export const MBTdwMeSettingPage = observer(function MBTdwMeSettingPage() {
  // This render reads the observable isLogin, so setLogin(false) after a deletion removes the
  // deletion row and the sign-out button while the page stays open.
  const controller = useController(MBMeSettingController, () => new MBMeSettingController());
  // Passed to the row as a placeholder, not a value, so it gets the placeholder colour. That row
  // has no button around it and no arrow.
  const version = `${getString('Me_setting_version')} ${Config.instance.appVersion}`;
  return (
    <BaseScaffold
      title={getString('Me_me_setting')}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <div data-testid="setting-page" style={{ height: '100%', overflowY: 'auto', paddingTop: 10 }}>
          <RowButton testId="setting-account" onTap={() => controller.onClickCellHandle()}>
            <MBMeSettingCell cellType={MBMeSettingCellType.account} showArrow />
          </RowButton>
          {controller.isLogin && (
            <RowButton testId="setting-delete" onTap={() => controller.jumpToClearAccount()}>
              <MBMeSettingCell cellType={MBMeSettingCellType.delete} showArrow />
            </RowButton>
          )}
          <MBMeSettingCell cellType={MBMeSettingCellType.version} placeholder={version} showArrow={false} />
          {controller.isLogin && (
            <div style={{ marginTop: 20, background: cssColor(KColors.card), display: 'flex', justifyContent: 'center' }}>
              <button type="button" data-testid="setting-sign-out" onClick={() => void controller.reqLoginOut()} style={{ height: 50, border: 'none', background: 'transparent', cursor: 'pointer', padding: '0 24px' }}>
                <ZlText title={getString('Me_setting_signOut')} color={KColors.mainRed} fontSize={16.5} textAlign="center" />
              </button>
            </div>
          )}
        </div>
      }
    />
  );
});

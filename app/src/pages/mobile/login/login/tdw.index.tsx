/*
 * Lays out the tdw log-in page over the same controller class as the qn page, without tabs or a
 * country picker. The fields write into the controller, and the code button, submit button and
 * agreement row read their state back from it.
 */
import { observer } from 'mobx-react-lite';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { SubmitButton } from '../common/components/fields';
import { LoginFormFrame } from '../common/components/frame';
import { MBLoginCodeInput, MBLoginOtherLogin, MBLoginPhoneInput, MBLoginTitle } from '../common/components/parts';
import { MBLoginController } from './controller';

/** Log-in, tdw: large title, icon rows, the button, the legal hint and the agreement. */
export const MBTdwLoginPage = observer(function MBTdwLoginPage() {
  const controller = useController(MBLoginController, () => new MBLoginController());
  // Two things reset the code timer in this edition: an edit of the phone number, which the phone
  // row handles itself, and leaving the page, through `resetOnLeave`. The column's 16-pixel gap
  // spaces the rows, and the button's wrapper adds 24, so 40 pixels separate it from the code row.
  return (
    <LoginFormFrame testId="login-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <MBLoginTitle edition="tdw" />
        <MBLoginPhoneInput form={controller} edition="tdw" />
        <MBLoginCodeInput form={controller} edition="tdw" hint={getString('Login_enterCodeTips')} onRequestCode={() => void controller.reqVerificationCode()} resetOnLeave />
        <div style={{ marginTop: 24 }}>
          <SubmitButton form={controller} testId="login-submit" title={getString('Login_login_now')} height={65} radius={8} textColor={KColors.white} fontSize={17.6} fontWeight={500} onTap={() => void controller.login()} />
        </div>
        <ZlText title={getString('Login_login_LawTips')} color={KColors.placeholder} fontSize={13.2} maxLines={2} />
        <MBLoginOtherLogin form={controller} goToWeb={(url, title) => controller.goToWeb(url, title)} />
      </div>
    </LoginFormFrame>
  );
});

/*
 * Lays out the qn log-in page and wires its parts to one controller, which serves as the form for
 * the rows, the button and the agreement. Typed text goes into the controller, and the observing
 * parts redraw from it. The submit button checks the form again at the tap before it calls
 * `login`.
 */
import { observer } from 'mobx-react-lite';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { useController } from '@/toolkit/registry';
import { SubmitButton } from '../common/components/fields';
import { LoginFormFrame } from '../common/components/frame';
import { MBLoginCodeInput, MBLoginOtherLogin, MBLoginPhoneInput, MBLoginTitle, MBMeLoginNavBar } from '../common/components/parts';
import { MBLoginController } from './controller';

/** Log-in, qn: the logo, a one-tab bar, the country-code picker, the fields and the button. */
export const MBQnLoginPage = observer(function MBQnLoginPage() {
  const controller = useController(MBLoginController, () => new MBLoginController());
  // The code row starts the count through the controller's own `reqVerificationCode`, so nothing
  // here calls `setCounting`. With `resetOnLeave` false, unmounting that row leaves the form's
  // code timer alone.
  return (
    <LoginFormFrame testId="login-page">
      <MBLoginTitle edition="qn" />
      <div style={{ height: 24 }} />
      <MBMeLoginNavBar titles={controller.tabTitles} index={controller.tabIndex} onTap={(i) => controller.setTabIndex(i)} />
      <MBLoginPhoneInput form={controller} edition="qn" countryList={controller.countryList} />
      <div style={{ height: 12 }} />
      <MBLoginCodeInput form={controller} edition="qn" hint={getString('Login_verificationCode')} onRequestCode={() => void controller.reqVerificationCode()} resetOnLeave={false} />
      <div style={{ height: 12 }} />
      <SubmitButton form={controller} testId="login-submit" title={getString('Login_login')} height={48} radius={0} textColor={KColors.fontMain} fontSize={17.6} fontWeight={600} onTap={() => void controller.login()} />
      <MBLoginOtherLogin form={controller} goToWeb={(url, title) => controller.goToWeb(url, title)} />
    </LoginFormFrame>
  );
});

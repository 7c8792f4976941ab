import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { SubmitButton } from '../common/components/fields';
import { MBLoginCodeInput, MBLoginPhoneInput, MBLoginTitle } from '../common/components/parts';
import { MBFormTitleBar } from '../reg/components/navbar';
import { MBRestPasswordInput } from './components/password';
import { MBResetPasswordController } from './controller';

/** Password reset (qn): the form, and the plain note that resetting is not offered. */
export const MBQnResetPasswordPage = observer(function MBQnResetPasswordPage() {
  const controller = useController(MBResetPasswordController, () => new MBResetPasswordController());
  return (
    <BaseScaffold
      titleWidget={<span />}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <div data-testid="reset-page" style={{ height: '100%', overflowY: 'auto', padding: '20px 30px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <MBLoginTitle edition="qn" />
          <div style={{ height: 24 }} />
          <MBFormTitleBar title={getString('Login_restPassword')} />
          <MBLoginPhoneInput form={controller} edition="qn" countryList={controller.countryList} />
          <div style={{ height: 12 }} />
          <MBLoginCodeInput
            form={controller}
            edition="qn"
            hint={getString('Login_verificationCode')}
            onRequestCode={() => {
              controller.setCounting(true);
              void controller.reqVerificationCode();
            }}
            resetOnLeave={false}
          />
          <div style={{ height: 12 }} />
          <MBRestPasswordInput hintKey="Login_newPassword" testId="reset-password" />
          <div style={{ height: 12 }} />
          <MBRestPasswordInput hintKey="Login_enterPasswordAgain" testId="reset-password-again" />
          <div style={{ height: 12 }} />
          <SubmitButton form={controller} testId="reset-submit" title={getString('Login_commit')} height={48} radius={0} textColor={KColors.fontMain} fontSize={17.6} fontWeight={600} onTap={() => controller.commit()} />
          <ZlText title={getString('Login_resetNotOffered')} color={KColors.placeholder} fontSize={13.2} maxLines={3} margin={{ top: 12 }} testId="reset-note" />
        </div>
      }
    />
  );
});

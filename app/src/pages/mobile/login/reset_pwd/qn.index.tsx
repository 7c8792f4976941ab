/*
 * Lays out the qn reset page: the shared head, two password rows, a commit button and a note. Only
 * the phone and code rows write to the controller; the password rows pass nothing on, so they
 * cannot affect whether the button is enabled. An enabled tap calls `commit`, which only shows a
 * message.
 */
import { observer } from 'mobx-react-lite';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { SubmitButton } from '../common/components/fields';
import { LoginFormFrame } from '../common/components/frame';
import { QnFormHead } from '../common/components/parts';
import { MBRestPasswordInput } from './components/password';
import { MBResetPasswordController } from './controller';

/** Password reset (qn): the form, and the plain note that resetting is not offered. */
export const MBQnResetPasswordPage = observer(function MBQnResetPasswordPage() {
  const controller = useController(MBResetPasswordController, () => new MBResetPasswordController());
  // The note uses the same language key as the message from `commit`, so the user can read it
  // before tapping, and the two texts stay in step.
  return (
    <LoginFormFrame testId="reset-page">
      <QnFormHead form={controller} title={getString('Login_restPassword')} countryList={controller.countryList} resetOnLeave={false} />
      <MBRestPasswordInput hintKey="Login_newPassword" testId="reset-password" />
      <div style={{ height: 12 }} />
      <MBRestPasswordInput hintKey="Login_enterPasswordAgain" testId="reset-password-again" />
      <div style={{ height: 12 }} />
      <SubmitButton form={controller} testId="reset-submit" title={getString('Login_commit')} height={48} radius={0} textColor={KColors.fontMain} fontSize={17.6} fontWeight={600} onTap={() => controller.commit()} />
      <ZlText title={getString('Login_resetNotOffered')} color={KColors.placeholder} fontSize={13.2} maxLines={3} margin={{ top: 12 }} testId="reset-note" />
    </LoginFormFrame>
  );
});

/*
 * Lays out the qn registration page: the shared head collects number and code, and the submit
 * button runs the inherited `login`. The head starts the count itself before it requests a code,
 * which is why this controller, unlike the log-in one, does not override the request.
 */
import { observer } from 'mobx-react-lite';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { AgreementRow } from '../common/components/agreement';
import { SubmitButton } from '../common/components/fields';
import { LoginFormFrame } from '../common/components/frame';
import { QnFormHead } from '../common/components/parts';
import { legalAddress } from '../common/links';
import { MBRegisterController } from './controller';

/**
 * Fixed wording that does not go through `getString`. The two document names also serve as the
 * titles of the web pages they open.
 */
const agreementTexts = { lead: '我已阅读并同意 ', service: '服务协议', joiner: ' 和 ', privacy: '隐私政策' };

/** Registration (qn): a code log-in under its own title, with a way back to log-in. */
export const MBQnRegisterPage = observer(function MBQnRegisterPage() {
  const controller = useController(MBRegisterController, () => new MBRegisterController());
  // The `flex: 1` spacer takes the free height of the frame's column and pushes the agreement to
  // the bottom; when the content is taller than the frame it shrinks to nothing and the page
  // scrolls. The text button below submit goes back one page, as the bar's button does, rather
  // than opening a log-in page.
  return (
    <LoginFormFrame testId="register-page">
      <QnFormHead form={controller} title={getString('Login_register')} countryList={controller.countryList} resetOnLeave />
      <SubmitButton form={controller} testId="register-submit" title="注册" height={48} radius={0} textColor={KColors.fontMain} fontSize={17.6} fontWeight={600} onTap={() => void controller.login()} />
      <button type="button" onClick={() => Nav.back()} style={{ marginTop: 12, height: 48, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <ZlText title="去登录" color={KColors.lincense} fontSize={15.4} textAlign="center" />
      </button>
      <div style={{ flex: 1 }} />
      <AgreementRow
        texts={agreementTexts}
        ticked={controller.isAgree}
        onToggle={() => controller.toggleLicense()}
        onService={() => controller.goToWeb(legalAddress('user_agreement_url'), agreementTexts.service)}
        onPrivacy={() => controller.goToWeb(legalAddress('privacy_policy_url'), agreementTexts.privacy)}
        style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      />
    </LoginFormFrame>
  );
});

/*
 * Lays out the phone binding form from the shared log-in parts: frame, two input rows, a submit
 * bar and the agreement row. It holds no form state: the inputs discard what is typed, the submit
 * bar has no tap handler and the agreement is drawn unticked.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { ZlIcons, ZlText } from '@/zl_design_kit/src';
import { AgreementRow } from '../common/components/agreement';
import { LoginFormFrame } from '../common/components/frame';
import { MBLoginBandingPasswordInput, MBLoginBandingPhoneInput } from './components/fields';

/** Phone binding (tdw): a display of the form; nothing on it can be sent. */
export const MBTdwLoginBandingPage = observer(function MBTdwLoginBandingPage() {
  // The agreement sentence comes in four pieces so that the row can treat the two document names
  // apart from the words around them. They are looked up on each draw, inside the observer.
  const texts = { lead: getString('Login_readAgree'), service: getString('Login_serviceAgreement'), joiner: getString('Login_and'), privacy: getString('Login_privacy') };
  // The growing empty block near the end takes up the spare height and pushes the agreement row to
  // the bottom, where its padding adds the device's safe area to a base of 16.
  return (
    <LoginFormFrame testId="banding-page" icon={ZlIcons.close}>
      <h1 style={{ margin: '34px 0 50px' }}>
        <ZlText title={getString('Login_bindPhone')} fontSize={33} fontWeight={500} color={KColors.fontMain} />
      </h1>
      <MBLoginBandingPhoneInput />
      <MBLoginBandingPasswordInput />
      <div
        data-testid="banding-submit"
        role="button"
        aria-disabled="true"
        style={{ marginTop: 60, height: 55, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(KColors.disableButton) }}
      >
        <ZlText title={getString('Login_login_now')} color={KColors.white} fontSize={17.6} fontWeight={500} />
      </div>
      <ZlText title={getString('Login_login_LawTips')} color={KColors.placeholder} fontSize={13.2} maxLines={2} margin={{ top: 15 }} />
      <div style={{ flex: 1 }} />
      <AgreementRow texts={texts} ticked={false} style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} />
    </LoginFormFrame>
  );
});

import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import { ZlIcons, ZlText } from '@/zl_design_kit/src';
import { AgreementRow } from '../common/components/agreement';
import { MBLoginBandingPasswordInput, MBLoginBandingPhoneInput } from './components/fields';

/** Phone binding (tdw): a display of the form; nothing on it can be sent. */
export const MBTdwLoginBandingPage = observer(function MBTdwLoginBandingPage() {
  const texts = { lead: getString('Login_readAgree'), service: getString('Login_serviceAgreement'), joiner: getString('Login_and'), privacy: getString('Login_privacy') };
  return (
    <BaseScaffold
      titleWidget={<span />}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton icon={ZlIcons.close} onTap={() => Nav.back()} />}
      body={
        <div data-testid="banding-page" style={{ height: '100%', overflowY: 'auto', padding: '0 30px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <h1 style={{ margin: '34px 0 50px' }}>
            <ZlText title={getString('Login_bindPhone')} fontSize={33} fontWeight={500} color={KColors.fontMain} />
          </h1>
          <MBLoginBandingPhoneInput />
          <MBLoginBandingPasswordInput />
          <div
            data-testid="banding-submit"
            style={{ marginTop: 60, height: 55, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(KColors.disableButton) }}
          >
            <ZlText title={getString('Login_login_now')} color={KColors.white} fontSize={17.6} fontWeight={500} />
          </div>
          <ZlText title={getString('Login_login_LawTips')} color={KColors.placeholder} fontSize={13.2} maxLines={2} margin={{ top: 15 }} />
          <div style={{ flex: 1 }} />
          <AgreementRow texts={texts} ticked={false} style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} />
        </div>
      }
    />
  );
});

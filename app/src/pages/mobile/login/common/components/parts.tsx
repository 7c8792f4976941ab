import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { cssColor, KColors } from '@/common/constant';
import { KImage } from '@/common/constant/images';
import { getString } from '@/common/manager/language';
import { DropdownList } from '@/components/button/DropdownList';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { BaseKeyBoardType } from '@/zl_design_kit/src/text_field';
import type { DropItemData } from '@/components/button/DropdownList';
import { AgreementRow } from './agreement';
import { CodeButton, codeMaxLength, FormField, phoneMaxLength } from './fields';
import { legalAddress } from '../links';
import type { CodeLoginForm } from '../code_login';

/** The tdw title or the qn logo. */
export const MBLoginTitle = observer(function MBLoginTitle({ edition }: { edition: 'tdw' | 'qn' }) {
  if (edition === 'qn') return <ZlImage name={KImage.newsLogoQn} width={180} alt={getString('Login_login')} />;
  return (
    <h1 style={{ margin: 0 }}>
      <ZlText title={getString('Login_login')} fontSize={28.6} fontWeight={500} color={KColors.fontMain} />
    </h1>
  );
});

/** The qn page's tab bar: one tab per title, the selected one over the brand bar. */
export const MBMeLoginNavBar = observer(function MBMeLoginNavBar({ titles, index, onTap }: { titles: readonly string[]; index: number; onTap: (i: number) => void }) {
  return (
    <div role="tablist" style={{ height: 80, display: 'flex', alignItems: 'center', gap: 28 }}>
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <button key={title} type="button" role="tab" aria-selected={selected} onClick={() => onTap(i)} style={{ position: 'relative', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            {selected && <span style={{ position: 'absolute', left: 0, bottom: 2, width: 60, height: 8, background: cssColor(KColors.main), borderRadius: '4px 0 4px 0' }} />}
            <ZlText title={title} fontSize={22} fontWeight={selected ? 600 : 400} color={selected ? KColors.fontMain : KColors.fontNormal} style={{ position: 'relative' }} />
          </button>
        );
      })}
    </div>
  );
});

/** The phone row: the tdw icon, or the qn picker on the field background. */
export const MBLoginPhoneInput = observer(function MBLoginPhoneInput({ form, edition, countryList }: { form: CodeLoginForm; edition: 'tdw' | 'qn'; countryList?: readonly DropItemData[] }) {
  const tdw = edition === 'tdw';
  return (
    <FormField
      testId="login-phone"
      hint={getString('Login_enterPhoneNumber')}
      keyboardType={BaseKeyBoardType.phone}
      maxLength={phoneMaxLength}
      icon={tdw ? KImage.loginPhone : undefined}
      background={tdw ? undefined : KColors.textInput}
      leading={
        tdw ? undefined : (
          <div style={{ width: 93, height: 42, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <DropdownList items={[...(countryList ?? [])]} title={getString('Login_selectCountryCode')} onSelected={() => undefined} />
          </div>
        )
      }
      onChange={(text) => {
        form.setMobile(text);
        // A new number may ask for a code again (tdw).
        if (tdw) form.resetCodeTimer();
      }}
    />
  );
});

/** The code row (tdw with its icon, qn on the field background) with the get-code button at its right end. */
export const MBLoginCodeInput = observer(function MBLoginCodeInput(props: { form: CodeLoginForm; edition: 'tdw' | 'qn'; hint: string; onRequestCode: () => void; resetOnLeave: boolean }) {
  const { form, edition, hint, onRequestCode, resetOnLeave } = props;
  const tdw = edition === 'tdw';
  // Leaving the screen ends the page's count (the button's own count runs on to its end).
  useEffect(() => () => {
    if (resetOnLeave) form.resetCodeTimer();
  }, [form, resetOnLeave]);
  return (
    <FormField
      testId="login-code"
      hint={hint}
      keyboardType={BaseKeyBoardType.number}
      maxLength={codeMaxLength}
      icon={tdw ? KImage.loginPassword : undefined}
      background={tdw ? undefined : KColors.textInput}
      onChange={(text) => form.setVerificationCode(text)}
      trailing={<CodeButton form={form} edition={edition} onTap={onRequestCode} />}
    />
  );
});

/** The log-in forms' agreement row, its links reading the table at the moment of the tap. */
export const MBLoginOtherLogin = observer(function MBLoginOtherLogin({ form, goToWeb }: { form: CodeLoginForm; goToWeb: (url: string, title: string) => void }) {
  const texts = { lead: getString('Login_readAgree'), service: getString('Login_serviceAgreement'), joiner: getString('Login_and'), privacy: getString('Login_privacy') };
  return (
    <AgreementRow
      texts={texts}
      ticked={form.isAgree}
      onToggle={() => form.toggleLicense()}
      onService={() => goToWeb(legalAddress('user_agreement_url'), texts.service)}
      onPrivacy={() => goToWeb(legalAddress('privacy_policy_url'), texts.privacy)}
      style={{ margin: '34px 0 16px' }}
    />
  );
});

/** The head of the qn registration and reset forms: logo, title, phone and code rows. */
export function QnFormHead({ form, title, countryList, resetOnLeave }: { form: CodeLoginForm; title: string; countryList: readonly DropItemData[]; resetOnLeave: boolean }) {
  return (
    <>
      <MBLoginTitle edition="qn" />
      <div style={{ height: 24 }} />
      <h1 style={{ margin: 0, height: 80, display: 'flex', alignItems: 'center' }}>
        <ZlText title={title} fontSize={22} fontWeight={600} color={KColors.fontMain} />
      </h1>
      <MBLoginPhoneInput form={form} edition="qn" countryList={countryList} />
      <div style={{ height: 12 }} />
      <MBLoginCodeInput
        form={form}
        edition="qn"
        hint={getString('Login_verificationCode')}
        onRequestCode={() => {
          form.setCounting(true);
          void form.reqVerificationCode();
        }}
        resetOnLeave={resetOnLeave}
      />
      <div style={{ height: 12 }} />
    </>
  );
}

import { cssColor, KColors } from '@/common/constant';
import { KImage } from '@/common/constant/images';
import { getString } from '@/common/manager/language';
import { ZlText } from '@/zl_design_kit/src';
import { BaseKeyBoardType } from '@/zl_design_kit/src/text_field';
import { codeMaxLength, FormField, phoneMaxLength } from '../../common/components/fields';

/** The phone row of the binding page; its text goes nowhere. */
export function MBLoginBandingPhoneInput() {
  return <FormField testId="banding-phone" icon={KImage.loginPhone} hint={getString('Login_enterPhoneNumber')} keyboardType={BaseKeyBoardType.phone} maxLength={phoneMaxLength} onChange={() => undefined} />;
}

/** The code row of the binding page, with a get-code label that takes no taps (on the card, where the brand text stays legible). */
export function MBLoginBandingPasswordInput() {
  return (
    <FormField
      testId="banding-code"
      icon={KImage.loginPassword}
      hint={getString('Login_enterCodeTips')}
      keyboardType={BaseKeyBoardType.number}
      maxLength={codeMaxLength}
      onChange={() => undefined}
      trailing={
        <div style={{ height: 32, padding: '0 10px', display: 'flex', alignItems: 'center', borderRadius: 4, background: cssColor(KColors.card), border: `1px solid ${cssColor(KColors.hexColor(KColors.main, { alpha: 50 / 255 }))}` }}>
          <ZlText title={getString('Login_getCodeTips')} color={KColors.mainText} fontSize={15.4} maxLines={1} />
        </div>
      }
    />
  );
}

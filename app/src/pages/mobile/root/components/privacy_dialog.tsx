/*
 * Asks for privacy consent and passes the answer to the root controller, which stores it and then
 * calls close. The legal addresses are looked up in the configuration when a link is tapped, not
 * when the dialog is drawn. A local busy flag covers the time until the answer is stored, so one
 * answer is handled at a time.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseButton } from '@/common/base';
import { Config } from '@/common/config/config';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { OpenUtils } from '@/common/utils/open_utils';
import { ZlText } from '@/zl_design_kit/src/basic/text';
import { zlCss } from '@/zl_design_kit/src/constant/colors';
import type { MBRootController } from '../controller';

/**
 * Keys into the configuration's commonApi, not addresses themselves.
 */
type LegalLink = 'user_agreement_url' | 'privacy_policy_url' | 'permission_protocol_url';

/**
 * Yields undefined when the configuration can't be read, so a tap on a link doesn't throw from
 * here.
 */
function link(key: LegalLink): string | undefined {
  try {
    return Config.instance.commonApi[key];
  } catch {
    return undefined;
  }
}

/**
 * A tappable piece of the notice. The address prop is a key that is resolved inside the click
 * handler, so configuration that arrives after the first draw is still picked up.
 */
function LinkRun({ text, title, address }: { text: string; title: string; address: LegalLink }) {
  return (
    <span role="link" tabIndex={0} style={{ color: zlCss(KColors.mainText), cursor: 'pointer' }} onClick={() => OpenUtils.openWeb(title, link(address))}>
      {text}
    </span>
  );
}

/**
 * The privacy-consent dialog: the notice with its three legal links, "agree" and "browse only".
 * It can open before the translation tables arrive, so it draws again when they do.
 */
export const PrivacyDialog = observer(function PrivacyDialog({ controller, close }: { controller: MBRootController; close: () => void }) {
  // True from a tap on either button until the controller's promise settles.
  const [busy, setBusy] = useState(false);
  const answer = (agree: boolean) => {
    if (busy) return;
    setBusy(true);
    // Both paths store the answer before they close the dialog. If storing fails, close is never
    // called: the dialog stays open, the error is logged, and clearing busy lets the user answer
    // again.
    (agree ? controller.onConfirmPrivacy(close) : controller.onRefusePrivacy(close))
      .catch((e: unknown) => logger.error('storing the privacy answer failed', e))
      .finally(() => setBusy(false));
  };
  // Shared by the notice text between the links.
  const plain = { color: zlCss(KColors.fontMain) };
  // The box has a fixed height of 370 with 20 of padding on each side, which leaves 330 for
  // content. The notice takes what the title and buttons leave over and scrolls, so a long
  // translation doesn't push the buttons out.
  return (
    // The dialog frame centres the box. A fixed layer of its own here would be laid out inside the
    // frame's scale-in transform, at no width, and the box squeezed to a column of single characters
    // until the animation ended.
    <div
      role="dialog"
      aria-modal="true"
      aria-label={getString('Root_root_personalInfoProtect')}
      data-testid="privacy-dialog"
      style={{ background: zlCss(KColors.white), width: 300, height: 370, borderRadius: 8, padding: 20, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <ZlText title={getString('Root_root_personalInfoProtect')} fontSize={19.8} fontWeight={700} margin={{ bottom: 20 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: 14.3, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
        <span style={plain}>{getString('Root_root_welcomeUseApp')}</span>
        <LinkRun text={`《${getString('Root_root_userServiceAgreement')}》`} title={getString('Root_root_userServiceAgreement')} address="user_agreement_url" />
        <span style={plain}>{getString('Root_root_and')}</span>
        <LinkRun text={`《${getString('Login_privacy')}》`} title={getString('Login_privacy')} address="privacy_policy_url" />
        <span style={plain}>{getString('Root_root_statement')}</span>
        <LinkRun text={`(${getString('Root_root_systemPermissionList')})`} title={getString('Me_policy')} address="permission_protocol_url" />
        <span style={plain}>{getString('Root_root_plsAgreeService')}</span>
      </div>
      <BaseButton
        title={getString('Root_root_agreeContinue')}
        textColor={KColors.onMain}
        fontSize={15.4}
        height={40}
        margin={{ top: 20 }}
        decoration={{ color: KColors.main, borderRadius: 20 }}
        onTap={() => answer(true)}
        testId="privacy-agree"
      />
      <BaseButton
        title={getString('Root_root_onlyPreview')}
        textColor={KColors.fontNormal}
        fontSize={15.4}
        margin={{ top: 10 }}
        decoration={{}}
        onTap={() => answer(false)}
        testId="privacy-browse"
      />
    </div>
  );
});

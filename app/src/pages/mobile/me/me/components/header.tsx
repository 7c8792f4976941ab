/*
 * Draws the personal page's header from its props and reports taps as a `HeaderType`, leaving the
 * controller to decide where they lead. Avatar and name form a single button, so either one opens
 * the same target. The proxy button is drawn only when the environment is "dev", a condition the
 * controller checks again on the tap.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { KImage } from '@/common/constant/images';
import { runningApp } from '@/common/config/edition';
import { getString } from '@/common/manager/language';
import { presentMember } from '@/common/manager/user/controller';
import { ZlIcon, ZlIcons, ZlImage, ZlText } from '@/zl_design_kit/src';
import { HeaderType } from '../controller';

export interface MBMeHeaderProps {
  edition: 'tdw' | 'qn';
  isLogin: boolean;
  username: string | undefined;
  icon: string | undefined;
  onTap: (type: HeaderType) => void;
}

/** The avatar address shown: tdw falls back to the default avatar, qn shows an empty place for a signed-in user without one. */
export function avatarName(edition: 'tdw' | 'qn', isLogin: boolean, icon: string | undefined): string {
  // Tested before the edition, so a signed-out header shows the default avatar in both editions,
  // even if an icon is still passed in.
  if (!isLogin) return KImage.commonDefaultAvatar;
  // A null or undefined result becomes an empty string, which leaves one "no avatar" case for the
  // lines below.
  const address = presentMember(icon) ?? '';
  if (edition === 'qn') return address;
  return address === '' ? KImage.commonDefaultAvatar : address;
}

/** The user header: avatar and name (log-in when signed out), and the development build's proxy button. */
export const MBMeHeader = observer(function MBMeHeader({ edition, isLogin, username, icon, onTap }: MBMeHeaderProps) {
  const tdw = edition === 'tdw';
  const size = tdw ? 70 : 64;
  // A signed-in user without a name gets an empty title here; the button's `aria-label` then falls
  // back to the page title, so it still has a spoken name.
  const name = isLogin ? (presentMember(username) ?? '') : getString('Login_login_now');
  // tdw fixes the height at 100 and needs no vertical padding; qn gets its height from the
  // content, 64 for the avatar plus 20 above and below, 104 in all.
  return (
    <div data-testid="me-header" style={{ height: tdw ? 100 : undefined, padding: tdw ? '0 16px' : '20px 16px', display: 'flex', alignItems: 'center', background: cssColor(KColors.card), flexShrink: 0 }}>
      <button
        type="button"
        data-testid="me-header-user"
        aria-label={name === '' ? getString('Me_me') : name}
        onClick={() => onTap(HeaderType.head)}
        style={{ display: 'flex', alignItems: 'center', gap: 14, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', minWidth: 0 }}
      >
        <span style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, background: cssColor(KColors.background) }}>
          <ZlImage name={avatarName(edition, isLogin, icon)} width={size} height={size} fit="cover" alt="" />
        </span>
        <ZlText title={name} fontSize={tdw ? 18.7 : 22} fontWeight={tdw ? 500 : 600} color={KColors.fontMain} maxLines={1} testId="me-header-name" />
      </button>
      <div style={{ flex: 1 }} />
      {runningApp.environment === 'dev' && (
        <button type="button" aria-label="代理地址" data-testid="me-header-ip" onClick={() => onTap(HeaderType.ip)} style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}>
          <ZlIcon data={ZlIcons.wifi} size={24} color={KColors.fontMedium} />
        </button>
      )}
    </div>
  );
});

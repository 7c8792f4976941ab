/*
 * Draws a single row for the settings and profile pages. The row kind selects the title, what
 * stands on the right, and whether a divider closes the row. The row handles no taps itself: it is
 * built from spans, so a caller can wrap it in a button, as the settings page does.
 */
import { Hairline } from '@/common/base';
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { KImage } from '@/common/constant/images';
import { getString } from '@/common/manager/language';
import { UserManager } from '@/common/manager/user';
import { presentMember } from '@/common/manager/user/controller';
import { ZlIcon, ZlIcons, ZlImage, ZlText } from '@/zl_design_kit/src';

/** The kinds of setting row (settings page and profile page). */
export enum MBMeSettingCellType {
  /**
   * These strings also end up in each row's test id, such as "setting-cell-avatar", and serve as
   * the keys of the title table below.
   */
  avatar = 'avatar',
  name = 'name',
  sex = 'sex',
  desc = 'desc',
  phone = 'phone',
  account = 'account',
  version = 'version',
  delete = 'delete',
}

/**
 * Translation keys, turned into text at render time. The Record type makes a new kind without a
 * title a compile error.
 */
const titleKeys: Record<MBMeSettingCellType, string> = {
  avatar: 'Me_setting_avatar',
  name: 'Me_account_nickName',
  sex: 'Me_setting_gender',
  desc: 'Me_account_introduction',
  phone: 'Me_setting_phoneNumber',
  account: 'Me_setting_accountManage',
  version: 'Me_setting_versionInfo',
  delete: 'Me_logout',
};

export interface MBMeSettingCellProps {
  cellType: MBMeSettingCellType;
  /**
   * An empty string counts as a value: it is drawn as empty text and hides the placeholder. Leave
   * it undefined to get the placeholder and its paler role colour.
   */
  value?: string;
  placeholder?: string;
  showArrow: boolean;
}

/** The avatar of the signed-in user, or the default picture. */
const CellAvatar = observer(function CellAvatar() {
  // The fallback picture applies when this is null or undefined.
  const icon = presentMember(UserManager.instance.controller.user.icon);
  return (
    <span style={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <ZlImage name={icon ?? KImage.commonDefaultAvatar} width={50} height={50} fit="cover" alt="" />
    </span>
  );
});

/** One setting row: the kind's title, then the avatar or the value (else the placeholder), the arrow, a divider. */
export const MBMeSettingCell = observer(function MBMeSettingCell({ cellType, value, placeholder, showArrow }: MBMeSettingCellProps) {
  // The avatar kind ignores both value and placeholder, and the version kind is drawn without a
  // divider.
  return (
    <span data-testid={`setting-cell-${cellType}`} style={{ display: 'block', background: cssColor(KColors.card) }}>
      <span style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', gap: 8 }}>
        <ZlText title={getString(titleKeys[cellType])} color={KColors.fontMain} fontWeight={500} fontSize={15.4} maxLines={1} style={{ flex: 1 }} />
        {cellType === MBMeSettingCellType.avatar ? (
          <CellAvatar />
        ) : (
          <ZlText title={value ?? placeholder ?? ''} color={value !== undefined ? KColors.fontMain : KColors.placeholder} fontSize={15.4} maxLines={1} testId="setting-cell-value" />
        )}
        {showArrow && <ZlIcon data={ZlIcons.forward} size={16} color={KColors.fontTips} />}
      </span>
      {cellType !== MBMeSettingCellType.version && <Hairline left={16} />}
    </span>
  );
});

/*
 * Shows the signed-in user's profile as tappable rows, in the editions that have this page. The
 * rows read their texts from the controller, which takes them from the current user, and taps go
 * back to it to pick an avatar, open the edit page or choose a gender. No copy of the user is kept
 * here, so a change shown by a save, or taken back after a failed one, reaches the rows through
 * the same getters.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { KColors, KImage } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { presentMember } from '@/common/manager/user/controller';
import { CommonNavBarButton } from '@/components/button';
import { MBBlankPage } from '@/pages/mobile/blank';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlImage } from '@/zl_design_kit/src';
import { ProfileRow } from './components/profile_row';
import { MBMeAccoutController } from './controller';

/**
 * As an observer this component redraws when observable user data read in its render changes, so
 * the reads belong here and not in the page around it. `getInfoByType` turns an empty text into
 * undefined, which makes a row fall back to its placeholder. The phone number is itself passed as
 * the placeholder, so it takes the placeholder colour, and without `onTap` its row is a plain
 * block with no arrow.
 */
const Rows = observer(function Rows({ controller }: { controller: MBMeAccoutController }) {
  // An empty icon counts as none too: the `||` below then picks the default picture.
  const icon = presentMember(controller.userInfo.icon);
  return (
    <div data-testid="account-rows">
      <ProfileRow
        testId="account-avatar"
        title={getString('Me_setting_avatar')}
        trailing={
          <ZlImage
            name={icon || KImage.commonDefaultAvatar}
            width={50}
            height={50}
            fit="cover"
            alt={getString('Me_setting_avatar')}
            testId="account-avatar-image"
            style={{ borderRadius: '50%', overflow: 'hidden', margin: '8px 0' }}
          />
        }
        onTap={() => void controller.onPickAvatar()}
      />
      <ProfileRow
        testId="account-name"
        title={getString('Me_account_nickName')}
        value={controller.getInfoByType('name')}
        placeholder={getString('Me_account_enterNickName')}
        onTap={() => controller.openEdit('name')}
      />
      <ProfileRow
        testId="account-sex"
        title={getString('Me_setting_gender')}
        value={controller.getInfoByType('sex')}
        placeholder={getString('Me_account_selectGender')}
        onTap={() => void controller.onSelectGender()}
      />
      <ProfileRow
        testId="account-desc"
        title={getString('Me_account_introduction')}
        value={controller.getInfoByType('desc')}
        placeholder={getString('Me_account_noPersonalIntroduction')}
        onTap={() => controller.openEdit('desc')}
      />
      <ProfileRow testId="account-phone" title={getString('Me_setting_phoneNumber')} placeholder={controller.getInfoByType('phone') ?? ''} />
    </div>
  );
});

/** The signed-in user's profile: avatar, nickname, gender, introduction and phone number. */
function AccountPage() {
  const controller = useController(MBMeAccoutController, () => new MBMeAccoutController());
  return (
    <BaseScaffold
      title={getString('Me_account_setting')}
      appBarHeight={64}
      backgroundColor={KColors.background}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={<Rows controller={controller} />}
    />
  );
}

export default function MBMeAccountPage() {
  // The controller is created inside `AccountPage`, so editions other than these two get the blank
  // page without creating one.
  const edition = globalAppType();
  return edition === 'tdw' || edition === 'qn' ? <AccountPage /> : <MBBlankPage />;
}

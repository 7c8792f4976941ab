/*
 * Puts the agreement view that `PlatformManager` supplies for the `user_agreement_url` address
 * under a title bar with a back button.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { getString } from '@/common/manager/language';
import { PlatformManager } from '@/common/manager/platform';
import { CommonNavBarButton } from '@/components/button';
import { legalAddress } from '@/pages/mobile/login/common/links';
import { Nav } from '@/toolkit/navigation';

/** The user agreement ("RouteName.MBMeDealPage"). */
export const MBMeAgreementPage = observer(function MBMeAgreementPage() {
  // The address is looked up during render, so an observable value read there would redraw the
  // page.
  return (
    <BaseScaffold
      title={getString('Me_account_userAgreement')}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={PlatformManager.getMeServiceAgreementWidget(legalAddress('user_agreement_url'))}
    />
  );
});

export default MBMeAgreementPage;

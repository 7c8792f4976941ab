/*
 * Shows the privacy policy in a standard page frame with a back button; the platform manager
 * supplies the body widget for the address looked up under "privacy_policy_url".
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { getString } from '@/common/manager/language';
import { PlatformManager } from '@/common/manager/platform';
import { CommonNavBarButton } from '@/components/button';
import { legalAddress } from '@/pages/mobile/login/common/links';
import { Nav } from '@/toolkit/navigation';

/** The privacy policy ("RouteName.MBMePolicyPage"). */
export const MBMePolicyPage = observer(function MBMePolicyPage() {
  return (
    <BaseScaffold
      title={getString('Me_policy')}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={PlatformManager.getMePolicyWidget(legalAddress('privacy_policy_url'))}
    />
  );
});

export default MBMePolicyPage;

import { globalAppType } from '@/common/config/edition';
import { KColors, KImage } from '@/common/constant';
import { ZlImage } from '@/zl_design_kit/src/basic/image';
import { zlCss } from '@/zl_design_kit/src/constant/colors';

/** The launch logo of the running edition. */
export function appIcon(): string {
  return KImage.appIconOf(globalAppType());
}

/** The plain logo page: the app icon centred on white. */
export function MBLogo() {
  return (
    <div data-testid="cover-logo" style={{ background: zlCss(KColors.white), width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZlImage name={appIcon()} width={100} height={100} fit="contain" />
    </div>
  );
}

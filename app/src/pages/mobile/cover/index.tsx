/*
 * Chooses between the plain logo page and the tappable launch picture, from the cover data held by
 * MBRootController. The page is an observer, so a change to the cover or to the skip button's
 * visibility redraws it. A tap on the picture goes to onCoverClick, while the chip handles its own
 * tap.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { MBRootController } from '@/pages/mobile/root/controller';
import { Get } from '@/toolkit/registry';
import { ZlImage } from '@/zl_design_kit/src/basic/image';
import { zlCss } from '@/zl_design_kit/src/constant/colors';
import { appIcon, MBLogo } from './components/logo';
import { SkipChip } from './components/skip_chip';

/** Which view the cover shows: the logo page, or the launch picture. */
export function coverView(cover: { is_show_cover?: string; cover_pic?: unknown }): 'logo' | 'picture' {
  // "N" wins even when a picture is present; another value, or none, leaves the choice to whether
  // cover_pic is set.
  if (cover.is_show_cover === 'N') return 'logo';
  return cover.cover_pic ? 'picture' : 'logo';
}

/** The launch cover: the logo page or the launch picture with the app icon and the skip chip. */
export const MBCoverPage = observer(function MBCoverPage() {
  // The initializer runs on mount only, so the page keeps one controller for its lifetime and does
  // not look it up on each render.
  const [controller] = useState(() => Get.find(MBRootController));
  const cover = controller.cover;
  const body =
    coverView(cover) === 'logo' ? (
      <MBLogo />
    ) : (
      <div data-testid="cover-picture" onClick={() => controller.onCoverClick()} style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ZlImage name={cover.cover_pic?.url ?? ''} fit="cover" style={{ flex: 1, minHeight: 0, width: '100%' }} />
          <div style={{ margin: '20px auto' }}>
            <ZlImage name={appIcon()} width={100} height={100} fit="contain" />
          </div>
        </div>
        {!controller.coverHideSkipBtn && <SkipChip controller={controller} />}
      </div>
    );
  return (
    <BaseScaffold
      body={
      <div data-testid="cover" style={{ background: zlCss(KColors.white), width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {body}
      </div>
      }
    />
  );
});

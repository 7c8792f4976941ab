/*
 * Shows the picture named by the route arguments in a crop view and turns the chosen area into an
 * avatar upload. The page and the crop view share a ref: on select, the page reads the area and
 * the scale through it, has `cutPicture` cut the picture, and passes the result to `reqUpload`.
 * Cancel and the title bar's button go back without cutting anything.
 */
import { lazy, Suspense, useRef } from 'react';
import { BaseButton, BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { failureText } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { CommonNavBarButton } from '@/components/button';
import { Nav, useRouteArguments } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import type { AvatarEditArguments } from '../controller';
import type { CropViewHandle } from './components/crop_view';
import { cutPicture, MBMeAvatarEditController } from './controller';

// The crop view comes with its own chunk, when the page first shows.
const CropView = lazy(() => import('./components/crop_view'));

/** Crops a picked picture and saves it as the avatar. */
export default function MBMeAvatarEditPage() {
  const controller = useController(MBMeAvatarEditController, () => new MBMeAvatarEditController());
  const args = useRouteArguments<AvatarEditArguments | undefined>();
  const crop = useRef<CropViewHandle>(null);
  // With no path the crop view is not mounted, so the ref stays null and select does nothing.
  const src = args?.path ?? '';
  const select = () =>
    void controller.once(async () => {
      // Still undefined while the crop view's chunk is loading, since nothing has filled the ref
      // yet.
      const area = crop.current?.area();
      if (!area) return;
      try {
        // `scale()` is evaluated before the first wait, in the same run that just got an area, so
        // the ref is still filled here. Moving it behind an await would lose that guarantee.
        await controller.reqUpload(await cutPicture(src, area, crop.current!.scale()));
      } catch (e) {
        logger.error('uploading the avatar failed', e);
        void ZlToast.showError(failureText(e, getString('Common_operateFail')));
      }
    });
  return (
    <BaseScaffold
      title={getString('Me_account_avatarEdit')}
      appBarHeight={64}
      backgroundColor={KColors.black}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}>
          <div style={{ flex: 1, minHeight: 0, margin: '40px 20px' }}>
            <Suspense fallback={null}>{src !== '' && <CropView src={src} handle={crop} />}</Suspense>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 20px 30px' }}>
            <BaseButton title={getString('Common_cancel')} textColor={KColors.white} fontSize={16} decoration={{ color: KColors.black }} onTap={() => Nav.back()} />
            <BaseButton title={getString('Common_select')} textColor={KColors.white} fontSize={16} decoration={{ color: KColors.black }} onTap={select} />
          </div>
        </div>
      }
    />
  );
}

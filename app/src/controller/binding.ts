import { Config } from '@/common/config/config';
import { DTSettingController } from '@/controller/desktop/setting';
import { MBRootController } from '@/pages/mobile/root/controller';
import { Get } from '@/toolkit/registry';

/** The app's controller registration at start: the root controller (first one wins) and the desktop settings. */
export const ControllerBinding = {
  initControllers(): void {
    Get.put(MBRootController, () => new MBRootController());
    Get.put(DTSettingController, () => new DTSettingController());
    Config.instance.rootTarget = () => Get.find(MBRootController);
  },
};

/*
 * Shows the account-deletion warning in a scrolling area above two buttons. Confirming hands over
 * to the controller, which asks once more in a dialog before a request goes out; giving up and the
 * bar's button simply go back without a result. The page holds no state of its own, because the
 * controller reports the outcome through toasts and navigation.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { MBLogOutController } from './controller';

/**
 * Each button spreads this first and then adds its own background and border. The equal `flex`
 * shares the row between the two, whatever the length of their translated labels.
 */
const buttonStyle = { flex: 1, height: 48, borderRadius: 8, cursor: 'pointer', padding: '0 8px' } as const;

/** Account deletion (tdw): the warning, then confirm or give up. */
export const MBTdwLogOutPage = observer(function MBTdwLogOutPage() {
  // The running deletion is remembered in this controller instance, so a second confirmation while
  // one is pending joins that request instead of sending another.
  const controller = useController(MBLogOutController, () => new MBLogOutController());
  // `minHeight: 0` lets the text area shrink below its content, so a long warning scrolls and the
  // buttons stay in view.
  return (
    <BaseScaffold
      title={getString('Me_logout')}
      backgroundColor={KColors.white}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <div data-testid="logout-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '24px 20px' }}>
            <h2 style={{ margin: '0 0 16px' }}>
              <ZlText title={getString('Me_logout_preventMisuse')} fontSize={22} fontWeight={700} color={KColors.fontMain} maxLines={3} />
            </h2>
            <ZlText title={getString('Me_logout_warning')} fontSize={15.4} color={KColors.fontMedium} maxLines={20} style={{ whiteSpace: 'pre-line' }} />
          </div>
          <div style={{ display: 'flex', gap: 15, padding: '12px 20px 20px' }}>
            <button type="button" data-testid="logout-confirm" onClick={() => controller.reqDestroyAccount()} style={{ ...buttonStyle, background: cssColor(KColors.white), border: `1px solid ${cssColor(KColors.main)}` }}>
              <ZlText title={getString('Me_logout_confirm')} color={KColors.main} fontSize={16.5} textAlign="center" />
            </button>
            <button type="button" data-testid="logout-give-up" onClick={() => Nav.back()} style={{ ...buttonStyle, background: cssColor(KColors.main), border: 'none' }}>
              <ZlText title={getString('Me_logout_giveUp')} color={KColors.white} fontSize={16.5} textAlign="center" />
            </button>
          </div>
        </div>
      }
    />
  );
});

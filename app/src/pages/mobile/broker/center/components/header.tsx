/*
 * Draws the top of a broker's page from the detail model held by the controller, together with the
 * follow button. The button keeps no state of its own: its look comes from the controller's
 * isSubscribed, and a tap only calls onSubscribeClick. When that request succeeds the controller
 * stores a new detail, and both observers redraw from it.
 */
import { observer } from 'mobx-react-lite';
import { CommonLine } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { BrokerLogo } from '@/components/cell/broker/CommonBrokerCell';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';
import type { MBBrokerCenterController } from '../controller';

/**
 * Built once when the module loads, as neither colour depends on the broker or the follow state.
 */
const gradient = `linear-gradient(to right, ${cssColor(KColors.hexColor(0x0051b5))}, ${cssColor(KColors.hexColor(0x0080e7))})`;

/** Followed: an outlined "已关注"; not followed: the blue gradient with a plus and "关注". */
export const SubscribeButton = observer(function SubscribeButton({ controller }: { controller: MBBrokerCenterController }) {
  // One value picks the border, background, icon, text and pressed state, so they cannot disagree.
  // The border-box sizing keeps the button at 80 by 36 whether or not it has the 1 px border. It
  // stays enabled during a request: aria-busy only reports that state, and the controller is what
  // drops the extra tap.
  const followed = controller.isSubscribed;
  return (
    <button
      type="button"
      data-testid="broker-subscribe"
      data-followed={followed}
      aria-pressed={followed}
      aria-busy={controller.subscribeBusy}
      onClick={() => controller.onSubscribeClick().catch((e: unknown) => logger.error('following failed', e))}
      style={{
        width: 80,
        height: 36,
        flexShrink: 0,
        borderRadius: 6,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
        ...(followed ? { background: 'transparent', border: `1px solid ${cssColor(KColors.fontNormal)}` } : { background: gradient, border: 'none' }),
      }}
    >
      {followed ? null : <ZlIcon data={ZlIcons.add} size={24} color={KColors.white} />}
      <ZlText title={getString(followed ? 'Broker_subscribed' : 'Broker_subscribe')} color={followed ? KColors.fontNormal : KColors.white} fontSize={14.3} maxLines={1} />
    </button>
  );
});

/** The broker's picture, name, description and follow button, over a wide separator band. */
export const MBBrokerCenterHeader = observer(function MBBrokerCenterHeader({ controller }: { controller: MBBrokerCenterController }) {
  // While there is no info, the texts fall back to empty and the button shows "not followed",
  // because a missing flag is not "1".
  const info = controller.brokerageDetailModel.info;
  return (
    <div data-testid="broker-center-header">
      <div style={{ background: cssColor(KColors.card), padding: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <BrokerLogo url={info?.pic} width={85} height={85} borderWidth={1} />
          <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
            <ZlText title={info?.title ?? ''} color={KColors.fontMain} fontSize={19.8} fontWeight={600} maxLines={2} testId="broker-center-title" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 16, gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ZlText title={info?.desc ?? ''} color={KColors.fontMedium} maxLines={2} isAutoSize={false} />
          </div>
          <SubscribeButton controller={controller} />
        </div>
      </div>
      <CommonLine height={8} isLight />
    </div>
  );
});

/*
 * Puts the empty state together: the shared content, optionally stretched over the rest of the
 * scroll viewport, plus two ready-made forms for adding an item and for signing in. Both forms are
 * functions attached to the exported component and end in the same view. Labels are read inside
 * observer components, so a change in observable state behind them redraws the label.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { KColors, cssColor } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { Nav } from '@/toolkit/navigation';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';
import { PlaceHolderContent, PlaceHolderType, type CommonPlaceHolderProps } from './content';
import { useRemainingExtent } from './fill_remaining';

export { placeHolderDesc, placeHolderImage, PlaceHolderContent, PlaceHolderType, type CommonPlaceHolderProps } from './content';

/**
 * The fill puts 50 (0x32) in the top byte above the low 24 bits of the brand colour: 0xff112233
 * would become 0x32112233.
 */
const AddButton = observer(function AddButton({ onAdd }: { onAdd: () => void }) {
  // The brand colour at alpha 50 of 255.
  const fill = ((50 * 0x1000000) + (KColors.main & 0xffffff)) >>> 0;
  return (
    <div style={{ marginTop: 8 }}>
      <div
        role="button"
        data-testid="placeholder-add"
        onClick={onAdd}
        style={{ width: 88, height: 30, background: cssColor(fill), borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <ZlIcon data={ZlIcons.add} size={20} color={KColors.mainText} />
        <ZlText title={getString('Common_add')} color={KColors.mainText} />
      </div>
    </div>
  );
});

/**
 * The extent is undefined until it has been measured, and stays so without a scrolling ancestor;
 * the box then takes its content's height.
 */
function FillRemaining({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const extent = useRemainingExtent(ref, true);
  return (
    <div ref={ref} data-fill-remaining="" style={{ height: extent, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The measuring hook lives in its own component, so a placeholder that does not fill sets up no
 * observers.
 */
function CommonPlaceHolderView(props: CommonPlaceHolderProps) {
  const content = <PlaceHolderContent {...props} />;
  return props.fillRemaining ? <FillRemaining>{content}</FillRemaining> : content;
}

const NeedLoginPlaceHolder = observer(function NeedLoginPlaceHolder({ onButtonClick }: { onButtonClick: () => void }) {
  return <CommonPlaceHolderView type={PlaceHolderType.needLogin} fillRemaining={false} buttonText={getString('Login_login_now')} onButtonClick={onButtonClick} />;
});

/** An empty list with an add button. */
function goToAdd(onAdd: () => void) {
  return <CommonPlaceHolderView type={PlaceHolderType.nodata} fillRemaining={false} customButton={<AddButton onAdd={onAdd} />} />;
}

/** A list that needs a signed-in user, with a sign-in button (the log-in page unless told otherwise). */
function needLogin(options: { onButtonClick?: () => void } = {}) {
  // The choice is made at the tap: a given operation replaces the navigation entirely, and a
  // failed push is logged.
  const open = () => {
    if (options.onButtonClick) {
      options.onButtonClick();
      return;
    }
    Nav.push(RouteName.MBLoginPage).catch((e: unknown) => logger.error('opening the log-in page failed', e));
  };
  return <NeedLoginPlaceHolder onButtonClick={open} />;
}

/** The app's empty state: a picture, a short text and, for some kinds, a button. */
export const CommonPlaceHolder = Object.assign(CommonPlaceHolderView, { goToAdd, needLogin });

import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { globalAppType } from '@/common/config/config';
import { KColors, KImage, cssColor } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { Nav } from '@/toolkit/navigation';
import { ZlIcon, ZlIcons, ZlImage, ZlText } from '@/zl_design_kit/src';
import { useRemainingExtent } from './fill_remaining';
import { heldPicture, holdPictures } from './pictures';

/** The kinds of empty state. */
export enum PlaceHolderType {
  nodata = 'nodata',
  fail = 'fail',
  needLogin = 'needLogin',
  netWorkError = 'netWorkError',
}

export interface CommonPlaceHolderProps {
  type: PlaceHolderType;
  /** Replaces the kind's text. */
  desc?: string;
  /** Asset path or URL replacing the kind's picture. */
  image?: string;
  /** Label of the default button; absent or empty: no button. */
  buttonText?: string;
  onButtonClick?: () => void;
  /** A ready-made button shown instead of the default one. */
  customButton?: ReactNode;
  /** Fill what is left of the scroll viewport and centre in it. */
  fillRemaining?: boolean;
}

/** The kind's default text. */
export function placeHolderDesc(type: PlaceHolderType): string {
  switch (type) {
    case PlaceHolderType.nodata:
      return '暂无数据';
    case PlaceHolderType.fail:
      return '加载失败';
    case PlaceHolderType.needLogin:
      return '登录后可使用此功能哦';
    case PlaceHolderType.netWorkError:
      return '网络异常';
  }
}

/** The kind's default picture; only the network-error picture differs by edition. */
export function placeHolderImage(type: PlaceHolderType): string {
  switch (type) {
    case PlaceHolderType.nodata:
      return KImage.commonStatusNoData;
    case PlaceHolderType.fail:
      return KImage.commonStatusLoadFail;
    case PlaceHolderType.needLogin:
      return KImage.commonStatusUnLogin;
    case PlaceHolderType.netWorkError:
      return globalAppType() === 'tdw' ? KImage.commonNetworkError : KImage.commonNetworkErrorQn;
  }
}

/** Fetches the edition's placeholder pictures ahead, so an offline placeholder still has its picture. */
export function holdPlaceHolderPictures(): Promise<void> {
  return holdPictures(Object.values(PlaceHolderType).map(placeHolderImage));
}

function DefaultButton({ text, onClick }: { text: string; onClick?: () => void }) {
  return (
    <div style={{ marginTop: 15 }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="placeholder-button"
        onClick={() => onClick?.()}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onClick?.();
        }}
        style={{ padding: '8px 70px', border: `0.5px solid ${cssColor(KColors.main)}`, borderRadius: 4, cursor: 'pointer' }}
      >
        <ZlText title={text} color={KColors.mainText} fontSize={14.3} fontWeight={500} />
      </div>
    </div>
  );
}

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

function Content(props: CommonPlaceHolderProps) {
  const image = props.image ?? heldPicture(placeHolderImage(props.type));
  const desc = props.desc ?? placeHolderDesc(props.type);
  let button: ReactNode = null;
  if (props.customButton) button = props.customButton;
  else if (props.buttonText) button = <DefaultButton text={props.buttonText} onClick={props.onButtonClick} />;
  return (
    <div data-testid="placeholder" data-kind={props.type} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <ZlImage name={image} width={100} fit="cover" testId="placeholder-image" />
      <div data-testid="placeholder-desc" style={{ fontSize: 14.3, color: cssColor(KColors.fontNormal), overflowWrap: 'break-word', textAlign: 'center' }}>
        {desc}
      </div>
      {button}
    </div>
  );
}

function FillRemaining({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const extent = useRemainingExtent(ref, true);
  return (
    <div ref={ref} data-fill-remaining="" style={{ height: extent, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

function CommonPlaceHolderView(props: CommonPlaceHolderProps) {
  const content = <Content {...props} />;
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

import type { ReactNode } from 'react';
import { globalAppType } from '@/common/config/config';
import { KColors, KImage, cssColor } from '@/common/constant';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { heldPicture } from './pictures';

/* The placeholder's picture, text and default button: all the error view needs of it, so the start's code carries no more. */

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

/**
 * The kit's own pictures are 4:3, drawn 100 wide: their room is kept from the first frame, so the
 * text and the rows below do not move when the picture comes.
 */
const kitPictureHeight = 75;

export function PlaceHolderContent(props: CommonPlaceHolderProps) {
  const image = props.image ?? heldPicture(placeHolderImage(props.type));
  const desc = props.desc ?? placeHolderDesc(props.type);
  let button: ReactNode = null;
  if (props.customButton) button = props.customButton;
  else if (props.buttonText) button = <DefaultButton text={props.buttonText} onClick={props.onButtonClick} />;
  return (
    <div data-testid="placeholder" data-kind={props.type} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <ZlImage name={image} width={100} height={props.image === undefined ? kitPictureHeight : undefined} fit="cover" testId="placeholder-image" />
      <div data-testid="placeholder-desc" style={{ fontSize: 14.3, color: cssColor(KColors.fontNormal), overflowWrap: 'break-word', textAlign: 'center' }}>
        {desc}
      </div>
      {button}
    </div>
  );
}


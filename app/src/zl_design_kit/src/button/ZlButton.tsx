import { zlCss, type ZlColor } from '../constant/colors';
import { ZlIcon, type ZlIconData } from '../basic/icon';
import { ZlText } from '../basic/text';

export enum ZlButtonType {
  normal = 'normal',
}

export interface ZlButtonProps {
  title: string;
  /** The glyph before the label. */
  icon: ZlIconData;
  size: { width: number; height: number };
  /** Colour of label and glyph, drawn fully opaque. */
  textColor: ZlColor;
  backgroundColor: ZlColor;
  borderColor: ZlColor;
  onTap: () => void;
  type?: ZlButtonType;
  testId?: string;
}

/** 14 × 1.1 in double arithmetic. */
export const zlButtonFontSize = 15.400000000000002;
export const zlButtonIconSize = 19.400000000000002;

/** The colour with its alpha byte set to FF. */
export function opaque(color: ZlColor): ZlColor {
  return (color | 0xff000000) >>> 0;
}

/**
 * A flat button: a glyph and a label centred in a bordered box. Its press
 * shows no splash (the splash is the fill colour).
 */
export function ZlButton(props: ZlButtonProps) {
  const ink = opaque(props.textColor);
  const fill = zlCss(props.backgroundColor);
  return (
    <div
      data-testid={props.testId}
      data-type={props.type ?? ZlButtonType.normal}
      style={{
        boxSizing: 'border-box',
        width: props.size.width,
        height: props.size.height,
        margin: 0,
        background: fill,
        border: `0.5px solid ${zlCss(props.borderColor)}`,
        display: 'flex',
      }}
    >
      <button
        type="button"
        onClick={props.onTap}
        style={{
          flex: 1,
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: 2,
          boxShadow: 'none',
          background: fill,
          color: zlCss(ink),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          font: 'inherit',
          minWidth: 0,
        }}
      >
        <span style={{ display: 'inline-flex', marginRight: 8 }}>
          <ZlIcon data={props.icon} size={zlButtonIconSize} color={ink} />
        </span>
        <ZlText title={props.title} color={ink} fontSize={zlButtonFontSize} fontWeight={500} maxLines={10} />
      </button>
    </div>
  );
}

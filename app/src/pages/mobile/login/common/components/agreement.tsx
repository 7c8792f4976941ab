/*
 * Draws one wrapping, centred row of a check box, a lead text and two document names with a
 * joining word between them. It keeps no state: the tick and the handlers come from the caller, so
 * a tap changes the picture only once the caller passes a new `ticked`. A part whose handler is
 * absent is drawn as a plain span instead of a button, with the same text style.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { cssColor, KColors, type KColor } from '@/common/constant';
import { ZlIcon, ZlIcons } from '@/zl_design_kit/src';

export interface AgreementTexts {
  lead: string;
  service: string;
  joiner: string;
  privacy: string;
}

export interface AgreementRowProps {
  texts: AgreementTexts;
  /** The box is ticked; absent for a row whose box never changes. */
  ticked: boolean;
  /** Ticks or clears the box (box and lead text); absent: the row takes no taps. */
  onToggle?: () => void;
  onService?: () => void;
  onPrivacy?: () => void;
  /**
   * Spread last over the row's own layout, so a caller can add a margin or override a default such
   * as `gap`.
   */
  style?: CSSProperties;
}

const fontSize = 13.2;

/**
 * Strips a button's native font, border, background and padding, so tappable and plain parts look
 * alike. The unitless line height scales with the font: 13.2 × 1.4 gives about 18.5 pixels.
 */
function textStyle(color: KColor): CSSProperties {
  return { color: cssColor(color), fontSize, lineHeight: 1.4, fontFamily: 'inherit', background: 'transparent', border: 'none', padding: 0 };
}

/** "I have read and agree to the agreement and the policy", with its check box and links. */
export const AgreementRow = observer(function AgreementRow({ texts, ticked, onToggle, onService, onPrivacy, style }: AgreementRowProps) {
  // Built once and placed in either branch below, so a fixed row shows the same icon as a tappable
  // one.
  const box = <ZlIcon data={ticked ? ZlIcons.checkBox : ZlIcons.checkBoxBlank} size={20} color={KColors.fontTips} />;
  return (
    <div data-testid="agreement-row" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 2, ...style }}>
      {onToggle ? (
        <>
          <button type="button" role="checkbox" aria-checked={ticked} aria-label={texts.lead} data-testid="agreement-box" onClick={onToggle} style={{ ...textStyle(KColors.lincense), display: 'inline-flex', cursor: 'pointer' }}>
            {box}
          </button>
          <button type="button" data-testid="agreement-lead" onClick={onToggle} style={{ ...textStyle(KColors.lincense), cursor: 'pointer' }}>
            {texts.lead}
          </button>
        </>
      ) : (
        <>
          <span style={{ display: 'inline-flex' }}>{box}</span>
          <span style={textStyle(KColors.lincense)}>{texts.lead}</span>
        </>
      )}
      {onService ? (
        <button type="button" data-testid="agreement-service" onClick={onService} style={{ ...textStyle(KColors.mainText), cursor: 'pointer' }}>
          {texts.service}
        </button>
      ) : (
        <span style={textStyle(KColors.mainText)}>{texts.service}</span>
      )}
      <span style={textStyle(KColors.lincense)}>{texts.joiner}</span>
      {onPrivacy ? (
        <button type="button" data-testid="agreement-privacy" onClick={onPrivacy} style={{ ...textStyle(KColors.mainText), cursor: 'pointer' }}>
          {texts.privacy}
        </button>
      ) : (
        <span style={textStyle(KColors.mainText)}>{texts.privacy}</span>
      )}
    </div>
  );
});

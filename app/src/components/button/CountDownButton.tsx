import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useReducer, useRef } from 'react';
import { KColors, cssColor, type KColor } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { ZlText } from '@/zl_design_kit/src';
import { alignmentCss, type Alignment } from './alignment';

export interface CountDownButtonProps {
  fontSize: number;
  /** Asks for a code; run on a tap. */
  onTap: () => void;
  /** Run once when the count reaches zero. */
  onFinish: () => void;
  /** Centre when absent. */
  alignment?: Alignment;
  backgroundColor: KColor;
  /** The button may start a count. */
  enabled: boolean;
  /** The page's flag that a code was asked for and the count must run. */
  started: boolean;
}

/** Seconds of one count. */
export const countSeconds = 60;

/** The label while counting. */
export function countDownLabel(count: number): string {
  return `${count}秒后重发`;
}

interface CountState {
  count: number;
  timer: ReturnType<typeof setInterval> | null;
  /** The counting label; null shows the get-code text, looked up at each draw. */
  label: string | null;
  enabled: boolean;
  started: boolean;
  props: CountDownButtonProps | null;
}

/**
 * The get-code button: a tap asks the page for a code, then the button counts
 * 60 seconds down and cannot be tapped until the count ends. The count lives
 * in the button, so rebuilds of the page neither restart nor stop it, and it
 * runs its finish step once even when the button has left the screen.
 */
export const CountDownButton = observer(function CountDownButton(props: CountDownButtonProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<CountState>({ count: countSeconds, timer: null, label: null, enabled: props.enabled, started: props.started, props: null }).current;

  // A rebuild by the page (new props) replaces the button's own flags with the page's.
  if (state.props !== props) {
    state.props = props;
    state.enabled = props.enabled;
    state.started = props.started;
  }
  const mustStart = state.started && state.timer === null;
  if (mustStart) state.label = countDownLabel(countSeconds - 1);

  const onFinish = useRef(props.onFinish);
  onFinish.current = props.onFinish;

  useLayoutEffect(() => {
    if (!mustStart || state.timer !== null || !state.enabled) return;
    state.enabled = false;
    state.timer = setInterval(() => {
      state.count -= 1;
      if (state.count !== 0) {
        state.enabled = false;
        state.label = countDownLabel(state.count);
      } else {
        state.count = countSeconds;
        state.enabled = true;
        state.started = false;
        state.label = null;
        if (state.timer !== null) clearInterval(state.timer);
        state.timer = null;
        onFinish.current();
      }
      redraw();
    }, 1000);
    redraw();
  });

  const tappable = state.enabled && !state.started;
  const onTap = tappable
    ? () => {
        // The page redraws the button when it sets its flag; until then the label stays.
        state.enabled = false;
        state.started = true;
        props.onTap();
      }
    : undefined;
  return (
    <div
      role="button"
      aria-disabled={!tappable}
      data-testid="count-down-button"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height: 35,
        padding: '0 12px',
        background: cssColor(props.backgroundColor),
        borderRadius: 6,
        display: 'flex',
        cursor: tappable ? 'pointer' : 'default',
        ...alignmentCss(props.alignment ?? 'center'),
      }}
    >
      <ZlText title={state.label ?? getString('Login_getCodeTips')} fontSize={props.fontSize} fontWeight={400} color={tappable ? KColors.mainText : KColors.fontTips} />
    </div>
  );
});

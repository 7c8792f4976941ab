import type { CSSProperties } from 'react';
import { ZlColors, zlCss } from '@/zl_design_kit/src';
import { Footer, Header, type FooterContentArgs, type HeaderContentArgs } from '../refresh';
import { CheckMark, Spinner, TurningArrow } from './marks';
import { footerDisplay, headerDisplay, type Mark } from './texts';

/** Text, marks and spinner: black at 55 %, the lightest grey that still reads at 4.5:1 on white and on the page grey (a short list shows its end text). */
const inkColor = zlCss(ZlColors.hexColor(0x000000, 0.55));

const rowStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, height: 60, display: 'flex', alignItems: 'center' };
const slotStyle: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'flex-end', paddingRight: 15, minWidth: 0 };
const textStyle: CSSProperties = { fontSize: 16, color: inkColor, whiteSpace: 'nowrap' };

function MarkView({ mark, turns }: { mark: Mark; turns: number }) {
  if (mark === 'spinner') return <Spinner color={inkColor} />;
  if (mark === 'done') return <CheckMark color={inkColor} />;
  if (mark === 'arrow') return <TurningArrow color={inkColor} turns={turns} />;
  return null;
}

/** The row: the mark right-aligned in a flexible slot 15 left of the text, the text centred in the width. */
function StatusRow({ text, mark, turns, edge }: { text: string; mark: Mark; turns: number; edge: 'top' | 'bottom' }) {
  return (
    <div style={{ ...rowStyle, [edge]: 0 }}>
      <div style={slotStyle}>
        <MarkView mark={mark} turns={turns} />
      </div>
      <span data-refresh-text="" style={textStyle}>
        {text}
      </span>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The header's content: its row stays next to the first list item while the user pulls. */
export function MBCustomHeaderWidget(args: HeaderContentArgs) {
  const over = args.overTriggerDistance;
  const { text, mark } = headerDisplay(args.mode, over, args.success);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: args.indicatorExtent, background: 'transparent' }}>
      <StatusRow text={text} mark={mark} turns={over ? 0.5 : 1} edge="bottom" />
    </div>
  );
}

/** The footer's content: its row sits next to the last list item. */
export function MBCustomFooterWidget(args: FooterContentArgs) {
  const { text, mark } = footerDisplay(args.mode, args.noMore);
  return (
    <div style={{ position: 'relative', height: Math.max(60, args.pulledExtent), background: 'transparent' }}>
      <StatusRow text={text} mark={mark} turns={1} edge="top" />
    </div>
  );
}

/** The app's header: opens 60 while refreshing, arms past 70, shows its finished state for 1 s. */
export class MBCustomHeader extends Header {
  constructor() {
    super(60, 70, false, 1000, false, false, true);
  }

  contentBuilder(args: HeaderContentArgs) {
    return <MBCustomHeaderWidget {...args} />;
  }
}

/** The app's footer: loads as soon as it comes into view. */
export class MBCustomFooter extends Footer {
  constructor() {
    super(60, 70, 1000, true, true, false, true);
  }

  contentBuilder(args: FooterContentArgs) {
    return <MBCustomFooterWidget {...args} />;
  }
}

import type { ReactNode } from 'react';
import { Nav } from '@/toolkit/navigation';
import { ZlColors, zlCss } from '../constant/colors';
import { ZlScreen } from '../constant/screen';
import { ZlText, zlDefaultFontSize } from '../basic/text';
import { FadeScaleTransitionConfiguration } from '../lib/animations/fade_scale';
import { showModal, type ZlBuildContext } from '../lib/animations/modal';

/** Layout of the confirm dialog for a window `width` wide. */
export function confirmDialogLayout(width: number) {
  const boxWidth = width - 32;
  const half = boxWidth / 2;
  return { boxWidth, height: 180, cancelWidth: half - 0.5, confirmWidth: half };
}

function DialogButton({ label, color, weight, width, onTap, testId }: { label: string; color: number; weight: number; width: number; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        width,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: zlCss(ZlColors.card),
        borderRadius: 4,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <ZlText title={label} color={color} fontSize={18.4} fontWeight={weight} textAlign="center" />
    </div>
  );
}

/** The kit's dialogs, shown in the middle of the screen over a dimmed barrier. */
export class ZlDialog {
  /** Shows `child` centred; resolves when the dialog closes. */
  static show<R = unknown>(child: ReactNode | ((close: (result?: R) => void) => ReactNode), context?: ZlBuildContext): Promise<R | undefined> {
    return showModal<R>(context, new FadeScaleTransitionConfiguration(), (close) => (typeof child === 'function' ? child(close) : child));
  }

  /**
   * The two-button question: "取消" calls `callback(0)`, "确认" calls
   * `callback(1)`, and each then closes whatever entry is on top of the page
   * stack (the dialog, unless the callback changed the stack). A tap on the
   * barrier closes it without calling back. Resolves when it has closed.
   */
  static showConfirmDialog(context: ZlBuildContext, title: string, content: string, callback: (index: number) => void): Promise<unknown> {
    const { boxWidth, height, cancelWidth, confirmWidth } = confirmDialogLayout(ZlScreen.width);
    const tap = (index: number) => () => {
      callback(index);
      Nav.back();
    };
    return ZlDialog.show(
      <div
        role="alertdialog"
        aria-label={title}
        data-testid="zl-confirm-dialog"
        style={{
          width: boxWidth,
          height,
          boxSizing: 'border-box',
          background: zlCss(ZlColors.card),
          borderRadius: 4,
          paddingTop: 16,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          overflow: 'hidden',
        }}
      >
        <div style={{ minHeight: 0, overflow: 'hidden' }}>
          <ZlText title={title} color={ZlColors.fontMain} fontSize={18.4} fontWeight={500} padding={{ left: 16, right: 16 }} maxLines={10} testId="zl-confirm-title" />
          <ZlText title={content} color={ZlColors.fontMedium} fontSize={zlDefaultFontSize} fontWeight={400} margin={{ top: 16 }} padding={{ left: 16, right: 16 }} maxLines={3} testId="zl-confirm-content" />
        </div>
        <div style={{ flexShrink: 0 }}>
          {/* Hairlines paint above the buttons, whose backgrounds would cover them where pixels round together. */}
          <div style={{ height: 0.5, background: zlCss(ZlColors.line), position: 'relative', zIndex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center', width: boxWidth }}>
            <DialogButton label="取消" color={ZlColors.fontMedium} weight={400} width={cancelWidth} onTap={tap(0)} testId="zl-confirm-cancel" />
            <div style={{ width: 0.5, height: 44, background: zlCss(ZlColors.line), flexShrink: 0, position: 'relative', zIndex: 1 }} />
            <DialogButton label="确认" color={ZlColors.main} weight={500} width={confirmWidth} onTap={tap(1)} testId="zl-confirm-ok" />
          </div>
        </div>
      </div>,
      context,
    );
  }
}

import type { ReactNode } from 'react';
import type { ActionSheetOptions, ActionSheetResult } from './types';

/** Renders an overlay's content; `close` closes exactly this overlay with a result. */
export type OverlayContent<R> = ReactNode | ((close: (result?: R) => void) => ReactNode);

/** Calls a function content inside a component, so the function may use hooks. */
export function OverlayContentView<R>({ content, close }: { content: OverlayContent<R>; close: (result?: R) => void }) {
  return <>{typeof content === 'function' ? content(close) : content}</>;
}

/** An iOS-style action sheet: optional title, the actions, and a separate cancel button. */
export function ActionSheetView({ options, close }: { options: ActionSheetOptions; close: (result?: ActionSheetResult) => void }) {
  return (
    <div className="nav-action-sheet" role="dialog" aria-label={options.title || undefined}>
      <div className="nav-action-group">
        {options.title ? <div className="nav-action-title">{options.title}</div> : null}
        {options.actions.map((label, i) => (
          <button key={i} type="button" className="nav-action" onClick={() => close(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className="nav-action-group">
        <button type="button" className="nav-action nav-action-cancel" onClick={() => close('cancel')}>
          {options.cancelText}
        </button>
      </div>
    </div>
  );
}

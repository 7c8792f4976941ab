import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { Nav } from '@/toolkit/navigation';
import { ZlText } from '@/zl_design_kit/src';

/** Where a caller opens an alert from; alerts open on the page stack the user is on. */
export type AlertContext = unknown;

function reportClosed(what: string) {
  return (e: unknown) => logger.error(`${what} could not be shown`, e);
}

function TextAction({ label, color, onTap, style, testId, bold }: { label: string; color: number; onTap: () => void; style?: CSSProperties; testId: string; bold?: boolean }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        minWidth: 64,
        height: 36,
        padding: '0 8px',
        border: 0,
        background: 'transparent',
        color: cssColor(color),
        fontSize: 14,
        fontWeight: bold ? 600 : 500,
        fontFamily: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

function AlertDialogView({ title, content, textCancel, textConfirm, onCancel, onConfirm }: { title: string; content: string; textCancel: string; textConfirm: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="alert-dialog"
      style={{ width: 'min(calc(100vw - 80px), 560px)', minWidth: 280, boxSizing: 'border-box', background: '#ffffff', borderRadius: 8, overflow: 'hidden', boxShadow: '0 11px 15px rgba(0,0,0,0.2)' }}
    >
      <div style={{ padding: '20px 0 0 0' }}>
        <ZlText title={title} color={KColors.fontMain} fontSize={20} fontWeight={500} textAlign="center" isAutoSize={false} testId="alert-dialog-title" />
      </div>
      <div style={{ padding: '10px 20px 20px 20px', display: 'flex', flexDirection: 'column' }}>
        <ZlText title={content} color={KColors.fontMain} fontSize={16} isAutoSize={false} testId="alert-dialog-content" />
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
          <TextAction label={textCancel} color={KColors.fontMedium} onTap={onCancel} testId="alert-dialog-cancel" />
          <TextAction label={textConfirm} color={KColors.mainText} onTap={onConfirm} style={{ marginLeft: 35 }} testId="alert-dialog-confirm" />
        </div>
      </div>
    </div>
  );
}

const NeedLoginDialogView = observer(function NeedLoginDialogView({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <AlertDialogView
      title={getString('Common_systemTips')}
      content={getString('Common_loginContent')}
      textCancel={getString('Common_cancel')}
      textConfirm={getString('Login_login')}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
});

/** The app's own dialogs. */
export class Alert {
  /**
   * A two-button dialog that a tap outside does not close. Cancel closes it;
   * confirm only calls back, and the callback closes it when it should.
   */
  static showDialog(content: string, onConfirm: () => void, title: string, { textCancel = '取消', textConfirm = '确定' }: { textCancel?: string; textConfirm?: string } = {}): void {
    Nav.showDialog<void>(
      (close) => <AlertDialogView title={title} content={content} textCancel={textCancel} textConfirm={textConfirm} onCancel={() => close()} onConfirm={onConfirm} />,
      { name: 'alert', barrierDismissible: false },
    ).catch(reportClosed('dialog'));
  }

  /** Offers the log-in page; its texts follow the translation tables while it shows. */
  static defaultNeedLoginDialog(onConfirm: () => void): void {
    Nav.showDialog<void>((close) => <NeedLoginDialogView onCancel={() => close()} onConfirm={onConfirm} />, { name: 'alert', barrierDismissible: false }).catch(
      reportClosed('dialog'),
    );
  }

  /**
   * Asks for the developer proxy address, starting from `initialText`; resolves once the dialog
   * shows. Its text field loads with it, so the app's first load does not carry it.
   */
  static async showInputDialog(_context: AlertContext, onConfirm: (text: string) => void, initialText = ''): Promise<void> {
    const { ProxyAddressDialog } = await import('./proxy_address_dialog');
    Nav.showDialog<void>((close) => <ProxyAddressDialog initialText={initialText} onConfirm={onConfirm} close={() => close()} />, {
      name: 'inputDialog',
      barrierDismissible: false,
    }).catch(reportClosed('input dialog'));
  }

  /**
   * An action sheet of `list`, with the title when it is not empty. An entry
   * calls `onSelect` with its index, cancel calls `onCancel`, a tap outside
   * calls neither; resolves once the sheet has closed and the callback has run.
   */
  static async showActionSheet(_context: AlertContext, onCancel: () => void, onSelect: (index: number) => void, title: string, list: string[]): Promise<void> {
    const result = await Nav.showActionSheet({ title: title === '' ? undefined : title, actions: list, cancelText: getString('Common_cancel'), barrierDismissible: true });
    if (typeof result === 'number') onSelect(result);
    else if (result === 'cancel') onCancel();
  }
}

import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { Nav } from '@/toolkit/navigation';
import { ZlText } from '@/zl_design_kit/src';
import { ZlTextField } from '@/zl_design_kit/src/text_field';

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
          <TextAction label={textConfirm} color={KColors.main} onTap={onConfirm} style={{ marginLeft: 35 }} testId="alert-dialog-confirm" />
        </div>
      </div>
    </div>
  );
}

function CupertinoAlert({ title, content, actions }: { title: string; content: ReactNode; actions: { label: string; onTap: () => void; testId: string }[] }) {
  const hairline = '0.5px solid rgba(60, 60, 67, 0.29)';
  return (
    <div role="alertdialog" aria-label={title} data-testid="input-dialog" style={{ width: 270, background: 'rgba(255, 255, 255, 0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}>
      <div style={{ padding: '19px 16px 15px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000', lineHeight: 1.3 }}>{title}</div>
        <div style={{ marginTop: 8 }}>{content}</div>
      </div>
      <div style={{ display: 'flex', borderTop: hairline }}>
        {actions.map((a, i) => (
          <button
            key={a.label}
            type="button"
            data-testid={a.testId}
            onClick={a.onTap}
            style={{ flex: 1, height: 44, border: 0, borderLeft: i > 0 ? hairline : 0, background: 'transparent', color: '#0062cc', fontSize: 17, fontFamily: 'inherit', cursor: 'pointer' }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function ProxyAddressDialog({ initialText, onConfirm, close }: { initialText: string; onConfirm: (text: string) => void; close: () => void }) {
  // The kept text starts as the address the field shows, so confirming it unchanged keeps it.
  const text = useRef(initialText);
  return (
    <CupertinoAlert
      title="温馨提示"
      content={
        <div style={{ background: '#ffffff', borderRadius: 4, padding: '4px 8px', textAlign: 'left' }}>
          <ZlTextField changeCallBack={(t: string) => (text.current = t)} hintText="请输入代理ip地址" inputText={initialText} autoHeight={false} />
        </div>
      }
      actions={[
        { label: '取消', onTap: close, testId: 'input-dialog-cancel' },
        {
          label: '确定',
          onTap: () => {
            onConfirm(text.current);
            close();
          },
          testId: 'input-dialog-confirm',
        },
      ]}
    />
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

  /** Asks for the developer proxy address, starting from `initialText`. */
  static showInputDialog(_context: AlertContext, onConfirm: (text: string) => void, initialText = ''): void {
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

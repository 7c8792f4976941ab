/*
 * Shows an alert with one text field and two buttons, and hands the typed address to the caller.
 * The field writes each change into a ref rather than state, so typing does not render the dialog
 * again. Confirm reads that ref when tapped; cancel closes without reporting anything. Whether the
 * dialog is on screen is up to the caller, through the close callback.
 */
import { useRef, type ReactNode } from 'react';
import { ZlTextField } from '@/zl_design_kit/src/text_field';

/** The developer proxy-address dialog, loaded only when it is asked for. */
function CupertinoAlert({ title, content, actions }: { title: string; content: ReactNode; actions: { label: string; onTap: () => void; testId: string }[] }) {
  // Drawn above the button row and between buttons; the first button has no left line, so two
  // buttons get one divider.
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

export function ProxyAddressDialog({ initialText, onConfirm, close }: { initialText: string; onConfirm: (text: string) => void; close: () => void }) {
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
          // The text goes out exactly as typed, even when empty. It is handed over before closing,
          // so if onConfirm throws, close is not reached; a promise it returns is not waited for.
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

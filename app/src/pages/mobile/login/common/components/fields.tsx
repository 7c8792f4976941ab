import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { cssColor, KColors, type KColor } from '@/common/constant';
import { CountDownButton } from '@/components/button/CountDownButton';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { BaseKeyBoardType, FocusNode, ZlTextField } from '@/zl_design_kit/src/text_field';
import type { CodeLoginForm } from '../code_login';

/** Most digits of a mainland mobile number and of a text-message code. */
export const phoneMaxLength = 11;
export const codeMaxLength = 6;

/** Where a row on a field background starts and ends its content. */
const fieldInset = 12;

/** A form row with the one-pixel underline that takes the brand colour while its field has focus. */
function UnderlinedRow({ children, background, testId }: { children: (onFocus: (focused: boolean) => void, node: FocusNode) => ReactNode; background?: KColor; testId?: string }) {
  const [focused, setFocused] = useState(false);
  const [node] = useState(() => new FocusNode());
  // On a field background every row keeps one inset, whatever it starts with (a picker or the field).
  const inset = background === undefined ? undefined : `0 ${fieldInset}px`;
  return (
    <div data-testid={testId} data-focused={focused} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 48, padding: inset, background: background === undefined ? undefined : cssColor(background) }}>
        {children(setFocused, node)}
      </div>
      <div style={{ height: 1, background: cssColor(focused ? KColors.main : KColors.textLine) }} />
    </div>
  );
}

export interface FieldProps {
  hint: string;
  onChange: (text: string) => void;
  /** The icon before the field (tdw). */
  icon?: string;
  /** The picker before the field (qn). */
  leading?: ReactNode;
  /** What sits at the field's right end (the code button). */
  trailing?: ReactNode;
  /** The field's background (qn). */
  background?: KColor;
  keyboardType: BaseKeyBoardType;
  maxLength: number;
  obscure?: boolean;
  testId: string;
}

/** One input row of the log-in forms: icon or picker, field, trailing control, underline. */
export function FormField(props: FieldProps) {
  return (
    <UnderlinedRow background={props.background} testId={`${props.testId}-row`}>
      {(onFocus, node) => (
        <>
          {props.icon && <ZlImage name={props.icon} width={25} height={25} alt="" />}
          {props.leading}
          <div style={{ flex: 1, minWidth: 0 }}>
            <ZlTextField
              changeCallBack={props.onChange}
              hintText={props.hint}
              keyboardType={props.keyboardType}
              maxLength={props.maxLength}
              obscureText={props.obscure}
              autoHeight={false}
              focusNode={node}
              focusCallBack={onFocus}
              textStyle={{ fontSize: 16.5 }}
              hintStyle={{ fontSize: 16.5, color: KColors.placeholder }}
              testId={props.testId}
            />
          </div>
          {props.trailing}
        </>
      )}
    </UnderlinedRow>
  );
}

/** The get-code button of a form: shown while the number is valid or a count runs. */
export const CodeButton = observer(function CodeButton({ form, edition, onTap }: { form: CodeLoginForm; edition: 'tdw' | 'qn'; onTap: () => void }) {
  if (!form.showsCodeButton) return <div style={{ width: 100 }} />;
  const tdw = edition === 'tdw';
  return (
    <div style={{ minWidth: tdw ? 100 : undefined, flexShrink: 0 }}>
      <CountDownButton
        fontSize={tdw ? 15.4 : 16.5}
        started={form.isCounting}
        enabled
        alignment={tdw ? 'center' : 'centerRight'}
        backgroundColor={tdw ? (form.isCounting ? KColors.background : KColors.hexColor(KColors.main, { alpha: 0.08 })) : KColors.clear}
        onTap={onTap}
        onFinish={() => form.setCounting(false)}
      />
    </div>
  );
});

export interface SubmitButtonProps {
  form: CodeLoginForm;
  title: string;
  height: number;
  radius: number;
  textColor: KColor;
  fontSize: number;
  fontWeight: number;
  onTap: () => void;
  testId: string;
}

/** The form's commit button: the brand colour while the form can be sent; a tap does nothing otherwise. */
export const SubmitButton = observer(function SubmitButton(props: SubmitButtonProps) {
  const enabled = props.form.loginEnable;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-disabled={!enabled}
      onClick={() => {
        if (props.form.loginEnable) props.onTap();
      }}
      style={{
        width: '100%',
        height: props.height,
        border: 'none',
        borderRadius: props.radius,
        background: cssColor(enabled ? KColors.main : KColors.disableButton),
        cursor: enabled ? 'pointer' : 'default',
        padding: 0,
      }}
    >
      <ZlText title={props.title} color={props.textColor} fontSize={props.fontSize} fontWeight={props.fontWeight} textAlign="center" maxLines={1} />
    </button>
  );
});

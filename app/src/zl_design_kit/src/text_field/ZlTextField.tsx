import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type FormEvent, type KeyboardEvent } from 'react';
import { ZlColors, zlCss, type ZlColor } from '../constant/colors';
import { FontFamilyType, fontFamilyOf } from '../constant/fonts';
import { zlDefaultFontSize } from '../basic/text';
import { FocusNode, TextEditingController } from './controller';
import { applyFormatters, type TextEditingValue } from './formatters';
import { BaseKeyBoardType, formattersOf, inputClassOf, inputModeOf } from './keyboard';

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';

export interface ZlTextStyle {
  color?: ZlColor;
  fontSize?: number;
  fontWeight?: number;
}

export interface ZlTextFieldProps {
  /** Called with the whole text after every change. */
  changeCallBack: (text: string) => void;
  /** Shown while the field is empty; "" for none. */
  hintText: string;
  keyboardType?: BaseKeyBoardType;
  /** Put into the field when first given and whenever it changes. */
  inputText?: string;
  hintStyle?: ZlTextStyle;
  textStyle?: ZlTextStyle;
  /** Most characters; enforced, without a counter. */
  maxLength?: number;
  /** Every character shows as "•". */
  obscureText?: boolean;
  /** On: the field grows to as many lines as the text needs; off: one line that scrolls sideways. */
  autoHeight?: boolean;
  autoFocus?: boolean;
  /** Taken over by the field, which disposes it when it goes. */
  focusNode?: FocusNode;
  focusCallBack?: (focused: boolean) => void;
  submitCallBack?: (text: string) => void;
  inputAction?: TextInputAction;
  controller?: TextEditingController;
  testId?: string;
  style?: CSSProperties;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

function valueOf(el: Editable): TextEditingValue {
  return { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length };
}

function show(el: Editable, v: TextEditingValue): void {
  if (el.value !== v.text) el.value = v.text;
  if (document.activeElement === el && (el.selectionStart !== v.selectionStart || el.selectionEnd !== v.selectionEnd)) {
    el.setSelectionRange(v.selectionStart, v.selectionEnd);
  }
}

/** Grows a text area to the height of its text. */
function fitHeight(el: Editable): void {
  if (!(el instanceof HTMLTextAreaElement)) return;
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/**
 * The kit's text input. Its keyboard type picks the keyboard and the input
 * filters; an input method's composition is left alone until it ends, and
 * only the composed text goes through the filters.
 */
export function ZlTextField(props: ZlTextFieldProps) {
  const type = props.keyboardType ?? BaseKeyBoardType.text;
  const [ownController] = useState(() => new TextEditingController());
  const [ownFocus] = useState(() => new FocusNode());
  const controller = props.controller ?? ownController;
  const isVerifyCode = inputClassOf(type) === 'verifyCode';
  const focusNode = isVerifyCode ? ownFocus : (props.focusNode ?? ownFocus);
  const ref = useRef<Editable | null>(null);
  const composing = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  // `inputText` goes into the field when it is first given and whenever it changes; a rebuild
  // with the same value leaves what was typed alone (a parent that rebuilds on every change).
  const appliedInput = useRef<string | undefined>(undefined);
  if (props.inputText !== appliedInput.current) {
    appliedInput.current = props.inputText;
    if (props.inputText !== undefined && controller.text !== props.inputText) controller.text = props.inputText;
  }

  // Show the controller's value whenever it changes (from the caller or from typing).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const sync = () => {
      if (!composing.current) show(el, controller.value);
      fitHeight(el);
    };
    sync();
    return controller.addListener(sync);
  }, [controller]);

  // The caller's focus node reports focus changes; it is the field's to dispose.
  useLayoutEffect(() => {
    const node = props.focusNode;
    if (!node || isVerifyCode) return;
    return node.addListener(() => latest.current.focusCallBack?.(node.hasFocus));
  }, [props.focusNode, isVerifyCode]);

  useLayoutEffect(() => {
    const given = props.focusNode;
    return () => {
      given?.dispose();
      ownFocus.dispose();
    };
  }, [props.focusNode, ownFocus]);

  useLayoutEffect(() => {
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const commit = (el: Editable) => {
    const p = latest.current;
    const old = controller.value;
    const next = applyFormatters(formattersOf(p.keyboardType ?? BaseKeyBoardType.text, p.maxLength), old, valueOf(el));
    show(el, next);
    fitHeight(el);
    controller.value = next;
    if (next.text !== old.text) p.changeCallBack(next.text);
  };

  const onInput = (e: FormEvent<Editable>) => {
    const native = e.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) return;
    commit(e.currentTarget);
  };

  const onKeyDown = (e: KeyboardEvent<Editable>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    if (type === BaseKeyBoardType.multiline) return;
    e.preventDefault();
    latest.current.submitCallBack?.(controller.text);
  };

  const textStyle = props.textStyle ?? {};
  const hintStyle = props.hintStyle ?? {};
  const obscure = props.obscureText ?? false;
  // An obscured text is always one line: a password cannot wrap.
  const multiLine = (props.autoHeight ?? true) && !obscure;
  const isPassword = obscure || type === BaseKeyBoardType.password;
  const hintColor = zlCss(hintStyle.color ?? ZlColors.fontTips);
  const className = `zl-text-field-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  const common = {
    ref: (el: Editable | null) => {
      ref.current = el;
    },
    className,
    'data-testid': props.testId,
    defaultValue: controller.text,
    placeholder: props.hintText,
    inputMode: inputModeOf(type),
    enterKeyHint: props.inputAction ?? 'done',
    autoFocus: props.autoFocus ?? false,
    // Password fields keep their text out of autofill, autocorrection and the spell checker.
    autoComplete: isPassword ? 'off' : 'on',
    autoCorrect: isPassword ? 'off' : 'on',
    autoCapitalize: isPassword ? 'off' : undefined,
    spellCheck: !isPassword,
    onInput,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: Editable }) => {
      composing.current = false;
      commit(e.currentTarget);
    },
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    style: {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      margin: 0,
      padding: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      resize: 'none',
      overflow: 'hidden',
      textAlign: 'left',
      color: zlCss(textStyle.color ?? ZlColors.fontMain),
      fontSize: textStyle.fontSize ?? zlDefaultFontSize,
      fontWeight: textStyle.fontWeight,
      fontFamily: fontFamilyOf(FontFamilyType.text),
      lineHeight: 1.3,
      scrollMargin: 20,
      ...props.style,
    } as CSSProperties,
  };

  return (
    <>
      <style>{`.${className}::placeholder { color: ${hintColor}; font-size: ${hintStyle.fontSize ?? zlDefaultFontSize}px; ${hintStyle.fontWeight ? `font-weight: ${hintStyle.fontWeight};` : ''} opacity: 1; }`}</style>
      {multiLine ? <textarea {...common} rows={1} /> : <input {...common} type={obscure ? 'password' : 'text'} />}
    </>
  );
}

/*
 * Drives the rendered text field through simulated typing, pasting, composition and focus, and
 * checks two outcomes: what the DOM element shows and what the callbacks receive. Edits travel
 * from the input event through the filters into the controller, and the change callback fires just
 * when the filtered text differs from the controller's previous text. Call counts therefore matter
 * as much as values, since a refused edit must leave no trace. Other cases cover text set from
 * outside, by prop or by controller, and the hand-over of a focus node.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from './controller';
import { BaseKeyBoardType } from './keyboard';
import { ZlTextField } from './ZlTextField';

/**
 * Queries afresh on each call, because a new render may swap an input for a textarea. The lookup
 * throws when two elements share the id, so tests that render twice unmount the first field before
 * the second.
 */
const field = () => screen.getByTestId<HTMLInputElement | HTMLTextAreaElement>('field');

describe('ZlTextField', () => {
  it('cleans a paste into a phone field to its digits and reports the clean text', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<ZlTextField testId="field" hintText="手机号" keyboardType={BaseKeyBoardType.phone} changeCallBack={onChange} />);
    await user.click(field());
    await user.paste('1a2-3');
    expect(field().value).toBe('123');
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(field().getAttribute('inputmode')).toBe('tel');
  });

  it('stops a phone field with maxLength 11 at 11 digits', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<ZlTextField testId="field" hintText="" keyboardType={BaseKeyBoardType.phone} maxLength={11} changeCallBack={onChange} />);
    await user.click(field());
    await user.keyboard('1380013800099');
    expect(field().value).toBe('13800138000');
    // Thirteen keys but eleven reports: the last two edits come back from the length filter as the
    // old value, and an unchanged text is not reported.
    expect(onChange).toHaveBeenCalledTimes(11);
  });

  it('keeps a full phone field as it is when a digit is typed in its middle', () => {
    const onChange = vi.fn();
    render(<ZlTextField testId="field" hintText="" keyboardType={BaseKeyBoardType.phone} maxLength={11} changeCallBack={onChange} />);
    const el = field();
    // Fills the field and leaves the controller with a full text and a collapsed selection, the
    // state in which the length filter refuses typing instead of cutting.
    fireEvent.input(el, { target: { value: '13800138000' } });
    // A 9 inserted at offset 3 gives twelve digits. Cutting to eleven would show 13890013800 and
    // lose the final 0, so the old value has to come back whole.
    fireEvent.input(el, { target: { value: '138900138000', selectionStart: 4, selectionEnd: 4 } });
    expect(el.value).toBe('13800138000');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('leaves an input method composing and filters the composed text when it ends', () => {
    const onChange = vi.fn();
    render(<ZlTextField testId="field" hintText="" keyboardType={BaseKeyBoardType.password} changeCallBack={onChange} />);
    const el = field();
    fireEvent.input(el, { target: { value: 'ab' } });
    expect(onChange).toHaveBeenLastCalledWith('ab');
    // From here until the composition ends, input events return early and the controller stays at
    // "ab".
    fireEvent.compositionStart(el);
    // Pinyin letters while composing: not filtered, not reported.
    fireEvent.input(el, { target: { value: 'abmi' }, isComposing: true });
    fireEvent.input(el, { target: { value: 'abmima' }, isComposing: true });
    expect(el.value).toBe('abmima');
    expect(onChange).toHaveBeenCalledTimes(1);
    // The composed Chinese text is refused by the password filter.
    el.value = 'ab密码';
    // The end event commits whatever the element holds. The password filter reduces it to "ab",
    // which equals the controller's text, so the element is corrected without a second report.
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('ab');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports a composed text once, at composition end', () => {
    const onChange = vi.fn();
    render(<ZlTextField testId="field" hintText="" changeCallBack={onChange} />);
    const el = field();
    fireEvent.compositionStart(el);
    fireEvent.input(el, { target: { value: 'ni' }, isComposing: true });
    el.value = '你';
    fireEvent.compositionEnd(el);
    // Some browsers send one more input event after the composition ends. It commits a text the
    // controller already has, so the callback must not fire again.
    fireEvent.input(el, { target: { value: '你' } });
    expect(onChange.mock.calls).toEqual([['你']]);
  });

  it('turns autocomplete, autocorrection and spell checking off for passwords only', () => {
    const { unmount } = render(<ZlTextField testId="field" hintText="" keyboardType={BaseKeyBoardType.password} obscureText changeCallBack={vi.fn()} />);
    let el = field();
    expect(el.getAttribute('type')).toBe('password');
    expect(el.getAttribute('autocomplete')).toBe('off');
    expect(el.getAttribute('autocorrect')).toBe('off');
    expect(el.getAttribute('spellcheck')).toBe('false');
    // Without this, both fields would carry the same test id and the next lookup would throw.
    unmount();
    render(<ZlTextField testId="field" hintText="" changeCallBack={vi.fn()} />);
    el = field();
    expect(el.getAttribute('autocorrect')).toBe('on');
    expect(el.getAttribute('spellcheck')).toBe('true');
  });

  it('is one line without autoHeight and a growing text area with it', () => {
    const { unmount } = render(<ZlTextField testId="field" hintText="" autoHeight={false} changeCallBack={vi.fn()} />);
    expect(field().tagName).toBe('INPUT');
    unmount();
    // With autoHeight left out the field defaults to growing, hence the textarea.
    render(<ZlTextField testId="field" hintText="意见" changeCallBack={vi.fn()} />);
    expect(field().tagName).toBe('TEXTAREA');
    expect(field().getAttribute('placeholder')).toBe('意见');
  });

  it('keeps what was typed when a parent that rebuilds on every change passes the same inputText', async () => {
    const user = userEvent.setup();
    // Collects the state seen at each render of the parent, which proves that typing really did
    // rebuild it with the unchanged inputText.
    const seen: string[] = [];
    function Form() {
      const [name, setName] = useState('');
      seen.push(name);
      return <ZlTextField testId="field" hintText="" inputText="张三" changeCallBack={setName} />;
    }
    render(<Form />);
    expect(field().value).toBe('张三');
    await user.type(field(), '丰a');
    // The field remembers the last inputText it applied and writes to the controller only when the
    // prop differs from it. Comparing the prop with the current text instead would reset the field
    // to 张三 after each key.
    expect(field().value).toBe('张三丰a');
    expect(seen.at(-1)).toBe('张三丰a');
  });

  it('puts a changed inputText into the field over what was typed', async () => {
    const user = userEvent.setup();
    function Parent() {
      // Typing does not reach this state, as the change callback is a bare mock. The prop stays 张三
      // while the field shows 张三丰, until the button changes it.
      const [text, setText] = useState('张三');
      return (
        <>
          <button data-testid="reset" onClick={() => setText('李四')} />
          <ZlTextField testId="field" hintText="" inputText={text} changeCallBack={vi.fn()} />
        </>
      );
    }
    render(<Parent />);
    await user.type(field(), '丰');
    expect(field().value).toBe('张三丰');
    await user.click(screen.getByTestId('reset'));
    expect(field().value).toBe('李四');
  });

  it('shows what the caller sets on its controller and submits with Enter', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('初始');
    const onSubmit = vi.fn();
    render(<ZlTextField testId="field" hintText="" autoHeight={false} controller={controller} changeCallBack={vi.fn()} submitCallBack={onSubmit} />);
    expect(field().value).toBe('初始');
    // The setter notifies the field's listener synchronously, which writes the new text straight
    // into the element; no prop changes.
    act(() => {
      controller.text = '新的';
    });
    expect(field().value).toBe('新的');
    await user.type(field(), '{Enter}');
    // The submitted text is read from the controller, so it includes what the caller set without
    // any typing.
    expect(onSubmit).toHaveBeenCalledWith('新的');
  });

  it('tells the caller of focus changes of its focus node and disposes it when it goes, except for a code field', async () => {
    const user = userEvent.setup();
    const node = new FocusNode();
    const onFocus = vi.fn();
    const { unmount } = render(<ZlTextField testId="field" hintText="" focusNode={node} focusCallBack={onFocus} changeCallBack={vi.fn()} />);
    await user.click(field());
    // Moves focus out of the field, producing the blur behind the false report.
    await user.tab();
    expect(onFocus.mock.calls).toEqual([[true], [false]]);
    unmount();
    expect(node.isDisposed).toBe(true);

    const codeNode = new FocusNode();
    const onCodeFocus = vi.fn();
    // A code field attaches its own internal node and adds no listener to the given one, so the
    // click below focuses the input without calling focusCallBack.
    render(<ZlTextField testId="field" hintText="" keyboardType={BaseKeyBoardType.verifyCode} focusNode={codeNode} focusCallBack={onCodeFocus} changeCallBack={vi.fn()} />);
    await user.click(field());
    expect(onCodeFocus).not.toHaveBeenCalled();
  });
});

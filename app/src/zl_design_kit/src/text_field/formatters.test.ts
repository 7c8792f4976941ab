/*
 * Checks the filters as plain functions on text and selection, without a DOM. The first group
 * calls the decimal filter directly; the second runs the whole chain built for a keyboard type, so
 * it also pins the order of the filters and their built-in limits. Each check feeds an old and a
 * proposed value and expects either the proposal, a cleaned or cut form of it, or the old value
 * back.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsed, NumberTextInputFormatter, type TextEditingValue } from './formatters';
import { BaseKeyBoardType, formattersOf } from './keyboard';

/**
 * Puts the caret at the end unless told otherwise, as after ordinary typing.
 */
const at = (text: string, caret = text.length): TextEditingValue => collapsed(text, caret);

describe('NumberTextInputFormatter', () => {
  const f = new NumberTextInputFormatter(8);
  // Accepted text is kept as typed, without normalising, so "0.0010" keeps its trailing zero and
  // "12." its open point. A refused row returns the old text with the old caret: the ninth decimal
  // leaves the caret at 11, the end of "12.12345678".
  it.each<[string, string, string, number]>([
    // old, new, shown, caret
    ['', '.', '0.', 2],
    ['', '', '', 0],
    ['1', '', '', 0],
    ['0.00', '0.001', '0.001', 5],
    ['0.001', '0.0010', '0.0010', 6],
    ['', '.001', '.001', 4],
    ['12', '12.', '12.', 3],
    ['12.12345678', '12.123456789', '12.12345678', 11],
    ['1.2', '1.2.3', '1.2', 3],
    ['12', '12a', '12', 2],
  ])('%j then %j shows %j', (old, next, shown, caret) => {
    expect(f.formatEditUpdate(at(old), at(next))).toEqual(collapsed(shown, caret));
  });

  it('puts the caret of an accepted edit at the end of the new selection, of a refused one at the end of the old', () => {
    expect(f.formatEditUpdate(at('1'), { text: '12', selectionStart: 1, selectionEnd: 2 })).toEqual(collapsed('12', 2));
    // The second point is refused, so the caret comes from the old selection 0 to 1, whose larger
    // end is 1.
    expect(f.formatEditUpdate({ text: '1.5', selectionStart: 0, selectionEnd: 1 }, at('1.5.'))).toEqual(collapsed('1.5', 1));
  });

  // Counting starts after the first point: "1.2.34" has it at index 1 of 6 characters, giving 6 -
  // 1 - 1 = 4. The -1 for no point lets whole numbers pass any limit of zero or more.
  it.each([
    ['', -1],
    ['12', -1],
    ['12.', 0],
    ['.5', 1],
    ['1.2.34', 4],
  ])('counts the decimals of %j as %i', (text, n) => {
    expect(NumberTextInputFormatter.getValueDigit(text)).toBe(n);
  });
});

describe('field filters', () => {
  // Both carets sit at the end with nothing selected, so a row whose old text is already full
  // exercises refusal, while one starting from empty exercises cutting.
  const edit = (type: BaseKeyBoardType, old: string, next: string, maxLength?: number) => applyFormatters(formattersOf(type, maxLength), at(old), at(next)).text;
  // The optional last column is maxLength; without it only the type's own limits apply, which is
  // why the cleaned phone number may keep 13 digits.
  it.each<[string, BaseKeyBoardType, string, string, string, number?]>([
    ['number keeps digits of a paste', BaseKeyBoardType.number, '', '1a2-3', '123'],
    ['phone keeps digits of a paste', BaseKeyBoardType.phone, '', '1a2-3', '123'],
    ['phone with maxLength 11 stops at 11 digits', BaseKeyBoardType.phone, '13800138000', '138001380001', '13800138000', 11],
    ['a pasted phone number with spaces and a prefix is cleaned', BaseKeyBoardType.phone, '', '+86 138-0013 8000', '8613800138000'],
    ['password refuses a space', BaseKeyBoardType.password, 'abc', 'abc ', 'abc'],
    ['password refuses a Chinese character', BaseKeyBoardType.password, 'abc', 'abc密', 'abc'],
    ['password keeps its symbols', BaseKeyBoardType.password, '', 'Ab1!@#$%^&*', 'Ab1!@#$%^&*'],
    ['password cuts the 17th character', BaseKeyBoardType.password, 'abcdefghijklmnop', 'abcdefghijklmnopq', 'abcdefghijklmnop'],
    ['special number makes "." into "0."', BaseKeyBoardType.specialNumber, '', '.', '0.'],
    ['special number refuses nine decimals', BaseKeyBoardType.specialNumber, '12.12345678', '12.123456789', '12.12345678'],
    ['special number refuses a second point', BaseKeyBoardType.specialNumber, '1.2', '1.2.3', '1.2'],
    ['special number drops letters', BaseKeyBoardType.specialNumber, '1', '1x', '1'],
    ['special number cuts to 20 characters', BaseKeyBoardType.specialNumber, '', '123456789012345678901234', '12345678901234567890'],
    ['verification code keeps six digits', BaseKeyBoardType.verifyCode, '', '12345678', '123456'],
    ['plain text takes anything', BaseKeyBoardType.text, '', 'a 密 1-', 'a 密 1-'],
    ['plain text with maxLength is cut', BaseKeyBoardType.text, '', '一二三四', '一二三', 3],
  ])('%s', (_name, type, old, next, shown, maxLength) => {
    expect(edit(type, old, next, maxLength)).toBe(shown);
  });

  it.each<[string, BaseKeyBoardType, string, number, string, number?]>([
    ['phone with maxLength 11, a digit typed in the middle', BaseKeyBoardType.phone, '13800138000', 3, '9', 11],
    ['password of 16, a letter typed at the start', BaseKeyBoardType.password, 'abcdefghijklmnop', 0, 'z'],
    ['verification code of 6, a digit typed at the start', BaseKeyBoardType.verifyCode, '123456', 0, '9'],
  ])('a full field refuses more typing: %s', (_name, type, old, caret, typed, maxLength) => {
    // Builds the text the browser would propose after the insertion: 123456 with a 9 at offset 0
    // becomes 9123456, which plain cutting would turn into 912345.
    const next = old.slice(0, caret) + typed + old.slice(caret);
    const v = applyFormatters(formattersOf(type, maxLength), at(old, caret), at(next, caret + typed.length));
    // Compares the caret too: it must return to where it stood before the refused key.
    expect(v).toEqual(collapsed(old, caret));
  });

  it('cuts a paste into a field that is not full yet', () => {
    // Seven old digits are below the limit of 11, so the 17 proposed ones are cut from the end
    // rather than refused. The digits that stood after the caret are pushed out.
    const v = applyFormatters(formattersOf(BaseKeyBoardType.phone, 11), at('1380013', 3), at('13880001234800013', 13));
    expect(v.text).toBe('13880001234');
  });

  it('keeps the caret among the kept characters', () => {
    // The caret stands after "1a2"; filtering that prefix leaves "12", so its new offset is 2.
    const v = applyFormatters(formattersOf(BaseKeyBoardType.phone), at(''), { text: '1a2-3', selectionStart: 3, selectionEnd: 3 });
    expect(v).toEqual(collapsed('123', 2));
  });
});

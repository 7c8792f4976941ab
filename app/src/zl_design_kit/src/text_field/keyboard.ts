/*
 * Maps a field's keyboard type to the two things that depend on it: the inputmode hint for the
 * on-screen keyboard and the chain of filters run on each edit. The hint restricts nothing by
 * itself, so pasted text relies on the filters.
 */
import type { HTMLAttributes } from 'react';
import { AllowCharactersFormatter, LengthLimitingFormatter, NumberTextInputFormatter, type TextInputFormatter } from './formatters';

/** The input class of a field, which decides its keyboard and its filters. */
export enum BaseKeyBoardType {
  text = 'text',
  multiline = 'multiline',
  number = 'number',
  phone = 'phone',
  datetime = 'datetime',
  emailAddress = 'emailAddress',
  url = 'url',
  password = 'password',
  specialNumber = 'specialNumber',
  verifyCode = 'verifyCode',
}

/**
 * With 'none' no class filter applies, yet the password type still gets its own.
 */
export type InputClass = 'digits' | 'specialNumber' | 'verifyCode' | 'none';

export function inputClassOf(type: BaseKeyBoardType): InputClass {
  switch (type) {
    case BaseKeyBoardType.number:
    case BaseKeyBoardType.phone:
      return 'digits';
    case BaseKeyBoardType.specialNumber:
      return 'specialNumber';
    case BaseKeyBoardType.verifyCode:
      return 'verifyCode';
    default:
      return 'none';
  }
}

/** The keyboard a field asks for. */
export function inputModeOf(type: BaseKeyBoardType): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (type) {
    case BaseKeyBoardType.number:
    case BaseKeyBoardType.verifyCode:
      return 'numeric';
    // The decimal keypad offers a point, which the filter for this type lets through.
    case BaseKeyBoardType.specialNumber:
      return 'decimal';
    case BaseKeyBoardType.phone:
      return 'tel';
    case BaseKeyBoardType.emailAddress:
      return 'email';
    case BaseKeyBoardType.url:
      return 'url';
    default:
      return 'text';
  }
}

/**
 * Must stay without the g flag: test() would then remember its position between calls and skip
 * valid digits.
 */
const digitsOnly = /[0-9]/;

/** The filters of a field, in the order they run: those of its input class, then the password ones. */
export function formattersOf(type: BaseKeyBoardType, maxLength?: number): TextInputFormatter[] {
  const list: TextInputFormatter[] = [];
  switch (inputClassOf(type)) {
    case 'digits':
      list.push(new AllowCharactersFormatter(digitsOnly));
      break;
    case 'specialNumber':
      // Order matters: stray characters go first, so "1x" reaches the number check as "1". Signs
      // and exponents, which that check would accept, are already gone by then.
      list.push(new AllowCharactersFormatter(/[0-9.]/), new NumberTextInputFormatter(8), new LengthLimitingFormatter(20));
      break;
    case 'verifyCode':
      list.push(new AllowCharactersFormatter(digitsOnly), new LengthLimitingFormatter(6));
      break;
    case 'none':
      break;
  }
  // Tests the type itself, because inputClassOf puts passwords under 'none'.
  if (type === BaseKeyBoardType.password) list.push(new AllowCharactersFormatter(/[A-Za-z0-9!@#$%^&*]/), new LengthLimitingFormatter(16));
  // Runs last, so it can tighten a built-in limit but not widen it: 20 on a code field still
  // leaves six digits. Comparing with undefined keeps a limit of 0 effective.
  if (maxLength !== undefined) list.push(new LengthLimitingFormatter(maxLength));
  return list;
}

/** A text with its selection (offsets in UTF-16 code units, as the DOM gives them). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export function collapsed(text: string, offset: number): TextEditingValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

/** Turns a proposed edit into the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps only the characters of a class; the caret keeps its place among the kept ones. */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const keep = (s: string) => Array.from(s).filter((c) => this.allowed.test(c)).join('');
    const text = keep(value.text);
    if (text === value.text) return value;
    return {
      text,
      selectionStart: keep(value.text.slice(0, value.selectionStart)).length,
      selectionEnd: keep(value.text.slice(0, value.selectionEnd)).length,
    };
  }
}

/** Cuts the text to its first `max` characters; a full field takes no more typing. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const chars = Array.from(value.text);
    if (chars.length <= this.max) return value;
    // Typing into a full field is refused, rather than pushing its last characters out.
    if (Array.from(old.text).length === this.max && old.selectionStart === old.selectionEnd) return old;
    const text = chars.slice(0, this.max).join('');
    return { text, selectionStart: Math.min(value.selectionStart, text.length), selectionEnd: Math.min(value.selectionEnd, text.length) };
  }
}

const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Keeps a decimal field to a readable number with at most `digit` decimals. */
export class NumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit = 8) {}

  /** The count of characters after the first point; -1 without a point. */
  static getValueDigit(text: string): number {
    const i = text.indexOf('.');
    return i < 0 ? -1 : text.length - i - 1;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const newEnd = Math.max(newValue.selectionStart, newValue.selectionEnd);
    if (newValue.text === '.') return collapsed('0.', newEnd + 1);
    if (newValue.text === '' || (decimal.test(newValue.text) && NumberTextInputFormatter.getValueDigit(newValue.text) <= this.digit)) {
      return collapsed(newValue.text, newEnd);
    }
    return collapsed(oldValue.text, Math.max(oldValue.selectionStart, oldValue.selectionEnd));
  }
}

/** Runs formatters in order, each on the previous one's result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/*
 * Checks nickname validation from both sides: accepted input comes back trimmed, refused input
 * yields a reason instead of a name.
 */
import { describe, expect, it } from 'vitest';
import { checkNickname } from './nickname';

describe('nicknames', () => {
  // The limit counts graphemes, not code points: the emoji plus 14 letters is 19 code points but
  // 15 characters, and the decomposed accents are 30 code points for 15.
  it.each([
    ['潮汐读者', '潮汐读者'],
    ['  晨间看盘 ', '晨间看盘'],
    ['Ann Lee', 'Ann Lee'],
    ['x'.repeat(15), 'x'.repeat(15)],
    // A family emoji is one character drawn from five code points joined by zero-width joiners.
    ['👨‍👩‍👧' + 'a'.repeat(14), '👨‍👩‍👧' + 'a'.repeat(14)],
    ['é'.normalize('NFD').repeat(15), 'é'.normalize('NFD').repeat(15)],
  ])('keeps %j as %j', (text, name) => {
    expect(checkNickname(text)).toEqual({ name });
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['ideographic spaces only', '\u3000\u3000'],
    ['zero-width only', '\u200b\u200b'],
    ['a zero-width joiner only', '\u200d'],
    ['a byte-order mark inside', 'a\ufeffb'],
    ['a right-to-left override', 'abc\u202egpj.exe'],
    ['a left-to-right isolate', '\u2066abc'],
    ['a right-to-left mark', 'abc\u200f'],
    ['two lines', '上一行\n下一行'],
    ['a line separator', 'a\u2028b'],
    ['a carriage return', 'a\rb'],
    ['a NUL', 'a\u0000b'],
    ['a C1 control', 'a\u0085b'],
    ['16 characters', 'x'.repeat(16)],
  ])('refuses %s', (_name, text) => {
    // Only the presence of a refusal is checked, not which of the two messages was given.
    expect(checkNickname(text)).toHaveProperty('refusal');
  });
});

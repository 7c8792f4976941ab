/*
 * Checks how prices get their decimals and how a quote's sign is chosen.
 */
import { describe, expect, it } from 'vitest';
import { changeSign, decimalsOf, priceText, withDecimals } from './price_text';

describe('price texts', () => {
  // Decimals are counted in the text itself, so the trailing zero of "1.08450" counts; a
  // conversion to a number would lose it.
  it.each([
    ['1.08450', 5],
    ['39750', 0],
    ['172.90', 2],
    ['-0.3', 1],
    ['--', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s has %s decimals', (text, decimals) => {
    expect(decimalsOf(text)).toBe(decimals);
  });

  it.each([
    [1.0888, 5, '1.08880'],
    [172.9, 2, '172.90'],
    [1.0888, undefined, '1.0888'],
    [undefined, 5, '--'],
    [Number.NaN, 2, '--'],
  ])('%s at %s decimals reads %s', (n, decimals, text) => {
    expect(priceText(n, decimals)).toBe(text);
  });

  it.each([
    ['1.0888', 5, '1.08880'],
    ['0', 2, '0.00'],
    ['--', 2, '--'],
    ['1.2', undefined, '1.2'],
  ])('%s shown at %s decimals reads %s', (text, decimals, shown) => {
    expect(withDecimals(text, decimals)).toBe(shown);
  });

  // A finite live rate outranks the text, and zero counts as one: 0 beside "1.30%" gives 0. "--"
  // parses to NaN and gives 0.
  it.each([
    [undefined, '-0.44%', -1],
    [undefined, '+1.30%', 1],
    [undefined, '0.00%', 0],
    [undefined, '--', 0],
    [0.06, '-0.44%', 1],
    [0, '1.30%', 0],
  ])('live rate %s beside %s has sign %d', (rate, text, sign) => {
    expect(changeSign(rate, text)).toBe(sign);
  });
});

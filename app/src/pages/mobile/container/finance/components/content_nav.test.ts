/*
 * Checks that the title strip keeps 40 px free on the right only beside a search icon.
 */
import { describe, expect, it } from 'vitest';
import { contentNavRightInset } from './content_nav';

describe('the tdw finance title strip', () => {
  it.each([
    [true, 40],
    [false, 0],
  ])('with a search icon %s leaves %i px for it', (hasSearchBtn, inset) => {
    expect(contentNavRightInset(hasSearchBtn)).toBe(inset);
  });
});

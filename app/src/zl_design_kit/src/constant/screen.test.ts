/*
 * Checks that the width is read from the window once and then kept, with the cache cleared
 * afterwards so other cases read afresh.
 */
import { afterEach, expect, it } from 'vitest';
import { ZlScreen } from './screen';

afterEach(() => ZlScreen.resetForTests());

it('keeps the width of its first read after the window turns', () => {
  const original = window.innerWidth;
  window.innerWidth = 390;
  try {
    expect(ZlScreen.width).toBe(390);
    window.innerWidth = 844;
    window.dispatchEvent(new Event('resize'));
    expect(ZlScreen.width).toBe(390);
  } finally {
    window.innerWidth = original;
  }
});

/*
 * Checks the MD5 digest against fixed values through the text wrapper, and against Node's own
 * implementation directly on bytes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';
import { toMD5 } from './string';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
const reference = (b: Uint8Array) => new Uint8Array(createHash('md5').update(b).digest());

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['手机号', hex(reference(new TextEncoder().encode('手机号')))],
  ])('of %j is %s', (text, digest) => {
    expect(toMD5(text)).toBe(digest);
  });

  // MD5 pads with at least one byte and an eight-byte length up to a multiple of 64, so 55 bytes
  // fit one block and 56 need two.
  it('agrees with a reference implementation at every length around the block and padding edges', () => {
    let seed = 7;
    for (let length = 0; length <= 200; length++) {
      // The seed is fixed and carries over between lengths, so a failure repeats with the same
      // bytes.
      const bytes = Uint8Array.from({ length }, () => (seed = (seed * 1103515245 + 12345) >>> 0) & 0xff);
      expect(hex(md5(bytes)), `length ${length}`).toBe(hex(reference(bytes)));
    }
  });
});

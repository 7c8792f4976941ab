/*
 * Checks that the picture names in KImage, the drawings in sources and the files on disk agree.
 * Sizes are read straight from the file headers, without an image library.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KImage } from '@/common/constant';
import { images } from './sources';

const publicDir = path.resolve(import.meta.dirname, '../../app/public');

/** Width and height from a PNG's or an extended WebP's header. */
function pictureSize(file: string): { width: number; height: number } | null {
  // Null counts as a wrong size below, so a missing file is listed by name.
  if (!fs.existsSync(file)) return null;
  const b = fs.readFileSync(file);
  // The IHDR chunk comes first in a PNG, with width at byte 16 and height at byte 20.
  if (b.subarray(1, 4).toString('latin1') === 'PNG') return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  // This header stores each side less one in 24 bits: 299 means 300 pixels.
  if (b.subarray(8, 16).toString('latin1') === 'WEBPVP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  return null;
}

describe('the image assets', () => {
  const members = Object.entries(KImage).filter((e): e is [string, string] => typeof e[1] === 'string');
  const shipped = new Map(members.map(([, p]) => [path.parse(p).name, path.basename(p)]));

  it('has a source drawn for every picture the app names, and nothing else', () => {
    expect(members.length).toBeGreaterThan(40);
    expect([...shipped.keys()].sort()).toEqual(Object.keys(images).sort());
  });

  it('has every picture shipped at 3x its logical size', () => {
    const wrong = Object.entries(images)
      .map(([name, s]) => ({ name, want: { width: Math.round(s.width * 3), height: Math.round(s.height * 3) }, got: pictureSize(path.join(publicDir, 'lib/assets/images', shipped.get(name) ?? `${name}.png`)) }))
      .filter((r) => r.got === null || r.got.width !== r.want.width || r.got.height !== r.want.height);
    expect(wrong).toEqual([]);
  });
});

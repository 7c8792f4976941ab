import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KImage } from '@/common/constant';
import { images } from './sources';

const publicDir = path.resolve(import.meta.dirname, '../../app/public');

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } | null {
  if (!fs.existsSync(file)) return null;
  const b = fs.readFileSync(file);
  if (b.subarray(1, 4).toString('latin1') !== 'PNG') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

describe('the image assets', () => {
  const members = Object.entries(KImage).filter((e): e is [string, string] => typeof e[1] === 'string');

  it('has a source drawn for every picture the app names, and nothing else', () => {
    expect(members.length).toBeGreaterThan(40);
    expect(members.map(([, p]) => path.basename(p, '.png')).sort()).toEqual(Object.keys(images).sort());
  });

  it('has every picture rendered as a PNG at 3x its logical size', () => {
    const wrong = Object.entries(images)
      .map(([name, s]) => ({ name, want: { width: Math.round(s.width * 3), height: Math.round(s.height * 3) }, got: pngSize(path.join(publicDir, 'lib/assets/images', `${name}.png`)) }))
      .filter((r) => r.got === null || r.got.width !== r.want.width || r.got.height !== r.want.height);
    expect(wrong).toEqual([]);
  });
});

/*
 * Guards the checked-in fallback tables: each file must match the text the generator renders now,
 * so a changed table fails here until the files are written again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetDir, renderApiAssets } from './gen-api-assets';

describe('fallback common API tables', () => {
  it.each([...renderApiAssets()])('%s is up to date with the stand-in table (run scripts/gen-api-assets.ts)', (name, text) => {
    expect(fs.readFileSync(path.join(assetDir, name), 'utf8')).toBe(text);
    const asset = JSON.parse(text);
    expect(asset.stat).toBe('1');
    expect(Object.keys(asset.data)).toHaveLength(48);
  });
});

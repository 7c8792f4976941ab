import { describe, expect, it } from 'vitest';
import { iconShapes, picture } from './pictures';

describe('the sample tab icons', () => {
  it.each(Object.keys(iconShapes))('%s is drawn in the one colour the tab bar tints', (name) => {
    const colours = [...iconShapes[name].matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]).filter((c) => c !== 'none');
    expect(new Set(colours)).toEqual(new Set(['#000']));
    expect(picture('icon', name)).toMatch(/^<svg/);
  });
});

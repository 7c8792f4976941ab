/*
 * Pins how a drag's distance becomes an insertion index and how the list changes on sort, add and
 * delete. The random source is injected through the constructor, so added texts are predictable.
 */
import { describe, expect, it } from 'vitest';
import { dropIndex } from './index';
import { MBGroupManagerController, sortedList } from './controller';

const texts = (c: MBGroupManagerController) => c.groupList.map((e) => e.text);

describe('MBGroupManagerController', () => {
  it.each([
    ['the first of four to the end', 0, 4, ['123', '456', '789', '全部']],
    ['the last to the top', 3, 0, ['789', '全部', '123', '456']],
    ['a target past the end counts as the end', 1, 9, ['全部', '456', '789', '123']],
  ])('dragging %s', (_name, from, to, expected) => {
    const c = new MBGroupManagerController();
    c.onSortGroup(from, to);
    expect(texts(c)).toEqual(expected);
  });

  it('a drag of the first row by three rows reports old 0 and new 4; three rows up from the last reports 3 and 0', () => {
    // Index 4 is the gap after the last row: the dragged row still counts at 0, and sortedList
    // takes it out before inserting at 3.
    expect(dropIndex(0, 3 * 56, 4)).toBe(4);
    expect(dropIndex(3, -3 * 56, 4)).toBe(0);
    expect(sortedList(['a', 'b'], 0, 0)).toEqual(['a', 'b']);
  });

  it('adds numbers from 0 to 665; equal texts stay two entries, and deleting one leaves the other', () => {
    // Each draw is multiplied by 666 and floored: 0.1855 gives 123.54, so 123, and 0.9999 gives
    // 665.93, so 665.
    const draws = [0.1855, 0.1855, 0.9999];
    const c = new MBGroupManagerController(() => draws.shift() ?? 0);
    c.onAddGroup();
    c.onAddGroup();
    c.onAddGroup();
    expect(texts(c).slice(4)).toEqual(['123', '123', '665']);
    const ids = c.groupList.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    c.onDeleteGroup(1);
    expect(texts(c)).toEqual(['全部', '456', '789', '123', '123', '665']);
  });
});

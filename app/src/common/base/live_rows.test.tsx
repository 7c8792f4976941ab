/*
 * Checks that `LiveRows` keeps changing values per row key, so that a change redraws one row and
 * not the list. `mount` renders a list whose rows read the live state inside their own observer,
 * and counts the renders. The remaining tests use a store without any view and record what its
 * watches are told. Updates to a rendered list are wrapped in `act`, so React has finished drawing
 * before the counts are read.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { LiveRows } from './live_rows';

interface Quote {
  price: number;
  selected: boolean;
}

interface Item {
  code: string;
  name: string;
}

function mount(items: Item[]) {
  const live = new LiveRows<Quote>();
  const rowRenders: Record<string, number> = {};
  let listRenders = 0;
  // `live.get` is read inside this observer, so the row alone subscribes to its key. Reading it in
  // `List` would redraw the whole list on a change.
  const Row = observer(function Row({ item }: { item: Item }) {
    rowRenders[item.code] = (rowRenders[item.code] ?? 0) + 1;
    const row = live.get(item.code);
    return (
      <li data-testid={item.code}>
        {item.name} {row?.price ?? '--'} {row?.selected ? '✓' : ''}
      </li>
    );
  });
  const List = observer(function List() {
    listRenders += 1;
    return (
      <ul>
        {items.map((item) => (
          <Row key={item.code} item={item} />
        ))}
      </ul>
    );
  });
  render(<List />);
  return { live, rowRenders, listRenders: () => listRenders, text: (code: string) => screen.getByTestId(code).textContent };
}

const items: Item[] = [
  { code: 'A', name: 'Alpha' },
  { code: 'B', name: 'Beta' },
  { code: 'C', name: 'Gamma' },
];

describe('LiveRows', () => {
  it('repaints only the row whose values changed, never the list', () => {
    const list = mount(items);
    expect(list.text('A')).toBe('Alpha -- ');
    act(() => list.live.set('B', { price: 12.5 }));
    act(() => list.live.set('B', { selected: true }));
    expect(list.text('B')).toBe('Beta 12.5 ✓');
    // B draws once on mount and once per patch, 1 + 2 = 3. The second patch sets `selected` and
    // keeps the price.
    expect(list.rowRenders).toEqual({ A: 1, B: 3, C: 1 });
    expect(list.listRenders()).toBe(1);
  });

  it('repaints nothing for a patch that changes no value', () => {
    const list = mount(items);
    act(() => list.live.set('A', { price: 1, selected: false }));
    act(() => list.live.set('A', { price: 1 }));
    act(() => list.live.set('A', {}));
    // One draw on mount and one for the first patch; the equal price and the empty patch add none.
    expect(list.rowRenders.A).toBe(2);
  });

  it('draws each row once for a burst inside one action', () => {
    const list = mount(items);
    act(() =>
      runInAction(() => {
        for (let i = 1; i <= 10; i += 1) {
          list.live.set('A', { price: i });
          list.live.set('C', { price: -i });
        }
      }),
    );
    expect([list.text('A'), list.text('C')]).toEqual(['Alpha 10 ', 'Gamma -10 ']);
    expect(list.rowRenders).toEqual({ A: 2, B: 1, C: 2 });
  });

  it('drops the state of rows that left the list, and their rows go blank', () => {
    const list = mount(items);
    act(() => {
      list.live.set('A', { price: 1 });
      list.live.set('B', { price: 2 });
    });
    act(() => list.live.retain(['B']));
    expect([list.live.get('A'), list.live.get('B')]).toEqual([undefined, { price: 2 }]);
    // The item itself is still in the list, so its row stays and falls back to the placeholder.
    expect(list.text('A')).toBe('Alpha -- ');
    act(() => list.live.clear());
    expect(list.text('B')).toBe('Beta -- ');
  });

  it.each<[string, (live: LiveRows<Quote>) => void, (Partial<Quote> | undefined)[]]>([
    ['each change of the watched row, none for a patch that changes nothing or for another row', (l) => {
      l.set('A', { price: 1 });
      l.set('A', { price: 1 });
      l.set('B', { price: 5 });
      l.set('A', { selected: true });
    }, [{ price: 1 }, { price: 1, selected: true }]],
    ['the row going, by delete, retain or clear, once each', (l) => {
      l.set('A', { price: 1 });
      l.delete('A');
      l.delete('A');
      l.set('A', { price: 2 });
      l.retain(['B']);
      l.set('A', { price: 3 });
      l.clear();
      l.clear();
    }, [{ price: 1 }, undefined, { price: 2 }, undefined, { price: 3 }, undefined]],
  ])('a watch hears %s', (_, steps, heard) => {
    const live = new LiveRows<Quote>();
    // Compared only after the steps have run, so a row object changed in place would spoil the
    // earlier entries: the first must still be `{ price: 1 }` once `selected` is set.
    const told: (Partial<Quote> | undefined)[] = [];
    live.watch('A', (row) => told.push(row));
    steps(live);
    expect(told).toEqual(heard);
  });

  it('a stopped watch hears nothing more, and the others of its row still hear', () => {
    const live = new LiveRows<Quote>();
    const told: string[] = [];
    const stopFirst = live.watch('A', () => {
      told.push('first');
      // Stops itself while the change is being delivered; the second watch must still hear that
      // same change. Registering a watch doesn't call it, so `stopFirst` is assigned by then.
      stopFirst();
    });
    live.watch('A', (row) => told.push(`second ${row?.price}`));
    live.set('A', { price: 1 });
    live.set('A', { price: 2 });
    expect(told).toEqual(['first', 'second 1', 'second 2']);
  });
});

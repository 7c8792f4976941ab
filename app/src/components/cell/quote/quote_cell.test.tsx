/*
 * Checks which price and change texts CommonQuoteCell shows, and in which colour, when live quotes
 * are laid over a row's server values. One helper mounts the cell and hands back the live store
 * with a reader of the two texts. The cases then write to the store and read again, without a
 * second render, so they rest on the mounted cell following the store.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveRows } from '@/common/base/live_rows';
import { settleEditionForTests } from '@/common/config/config';
import { MarketCategoryItemModel } from '@/models/common/market';
import { CommonQuoteCell, type QuoteCellLive } from '.';

beforeEach(() => settleEditionForTests('tdw'));
afterEach(() => settleEditionForTests(null));

/**
 * The colours are compared as strings with what the element's style gives back, hence the rgb()
 * form and its spaces.
 */
const red = 'rgb(251, 71, 71)';
const green = 'rgb(0, 176, 27)';
const neutral = 'rgb(59, 59, 59)';

function mount(price: string, changeRate: string) {
  const row = MarketCategoryItemModel.fromJson({ code: 'EURUSD', symbol: 'EURUSD', name: '欧元美元', value: { price, change_rate: changeRate } });
  const live = new LiveRows<QuoteCellLive>();
  render(<CommonQuoteCell row={row} live={live} onTap={() => undefined} />);
  // A function, not a value: it reads the page at the moment of the call, so it has to be called
  // after the quotes are set.
  const shown = () => ['quote-price', 'quote-change'].map((id) => [screen.getByTestId(id).textContent, screen.getByTestId(id).style.color]);
  return { live, shown };
}

describe('CommonQuoteCell', () => {
  // The row's server price sets the decimals: '1.08450' has five, so a live '1.1' reads '1.10000'.
  // With two quotes the later one wins, and its rate of 0 turns the colour neutral where the first
  // would be red. A quote without a change, as '--', leaves the server's '0.10%' and its red in
  // place.
  it.each<[string, string, string, Partial<QuoteCellLive>[], string, string, string]>([
    ['the server texts, coloured by the sign of their change', '1.08450', '-0.44%', [], '1.08450', '-0.44%', green],
    ['a live price in the decimals of the row, with its change', '1.08450', '0.00%', [{ price: '1.1', changeRate: '0.12%', liveRate: 0.12 }], '1.10000', '0.12%', red],
    ['the newest of several quotes', '39750', '1.00%', [{ price: '39751', liveRate: 1 }, { price: '39740', changeRate: '0.00%', liveRate: 0 }], '39740', '0.00%', neutral],
    ['a live price that is no number as it came', '1.08450', '0.10%', [{ price: '--' }], '--', '0.10%', red],
  ])('shows %s', (_, price, changeRate, quotes, shownPrice, shownChange, color) => {
    const { live, shown } = mount(price, changeRate);
    for (const q of quotes) runInAction(() => live.set('EURUSD', q));
    expect(shown()).toEqual([
      [shownPrice, color],
      [shownChange, color],
    ]);
  });

  it('a refresh that drops the live texts shows the server texts again', () => {
    const { live, shown } = mount('1.08450', '-0.44%');
    runInAction(() => live.set('EURUSD', { price: '1.1', changeRate: '0.12%', liveRate: 0.12 }));
    runInAction(() => live.clear());
    expect(shown()).toEqual([
      ['1.08450', green],
      ['-0.44%', green],
    ]);
  });

  it('a quote of another instrument leaves the row as it is', () => {
    const { live, shown } = mount('1.08450', '-0.44%');
    // Quotes are keyed by the instrument's code, and the mounted row is EURUSD.
    runInAction(() => live.set('XAUUSD', { price: '2000', changeRate: '1.00%', liveRate: 1 }));
    expect(shown()).toEqual([
      ['1.08450', green],
      ['-0.44%', green],
    ]);
  });
});

/*
 * Checks how Stock and Trader are read from JSON and written back. Each table row holds an input
 * and either the exact object to be written or the error class to be thrown; checkCase reads the
 * input, compares what the model writes, key order included, and reads that output once more to
 * see that a second pass changes nothing. The separate tests cover what such a row can't show:
 * member names and the live rate.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { Stock, Trader } from './stock';
import { checkCase, type Case } from './test_support';

/**
 * The order counts, since checkCase and the live rate test compare key order with what toJson
 * writes. A new field goes at the same place here and in Stock.fields.
 */
const stockKeys = [
  'pk', 'code', 'name', 'api_url', 'symbol', 'type', 'date', 'is_selected', 'price', 'rise', 'risefall', 'change_type',
  'close', 'open', 'high', 'low', 'price_buy', 'price_sell', 'shake_ratio', 'vol', 'amount', 'ttm', 'fullprice', 'status', 'utime',
];
/**
 * Builds a full expected output: a key without an override is null, so one override leaves 24
 * nulls and one text.
 */
const stock = (over: Record<string, string> = {}) => Object.fromEntries(stockKeys.map((k) => [k, over[k] ?? null]));

describe('Stock', () => {
  it.each<Case>([
    ['empty object writes 25 nulls', {}, stock()],
    ['texts kept, unknown keys ignored', { price: '1.2345', symbol: 'EURUSD', extra: 1 }, stock({ price: '1.2345', symbol: 'EURUSD' })],
    ['a live rate in the JSON is not read', { liveRate: 1.5, is_selected: '1' }, stock({ is_selected: '1' })],
    ['price as a number', { price: 1.2 }, JsonTypeError],
    ['flag as a number', { is_selected: 1 }, JsonTypeError],
    ['name as an object', { name: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(Stock, input, outcome));

  it('never writes the live rate and reads it absent', () => {
    const s = Stock.fromJson({ liveRate: 3 });
    expect(s.liveRate).toBeUndefined();
    s.liveRate = -0.5;
    expect(Object.keys(s.toJson())).toEqual(stockKeys);
    // A record built without fromJson writes the same 25 nulls as one read from an empty object.
    expect(new Stock().toJson()).toStrictEqual(stock());
  });

  it('reads each key into its camel-case member', () => {
    const s = Stock.fromJson(Object.fromEntries(stockKeys.map((k) => [k, `v-${k}`])));
    expect([s.apiUrl, s.isSelected, s.changeType, s.priceBuy, s.priceSell, s.shakeRatio, s.utime]).toEqual(
      ['v-api_url', 'v-is_selected', 'v-change_type', 'v-price_buy', 'v-price_sell', 'v-shake_ratio', 'v-utime'],
    );
    expect(Object.keys(s).filter((k) => k.includes('_'))).toEqual([]);
    s.priceBuy = '2';
    expect(s.toJson().price_buy).toBe('2');
  });
});

describe('Trader', () => {
  it.each<Case>([
    ['empty object gives the text null as pk', {}, { pk: 'null', name: null, api_url: null }],
    ['numeric pk becomes its text', { pk: 7, name: '甲', api_url: 'u' }, { pk: '7', name: '甲', api_url: 'u' }],
    ['real pk keeps its fraction', { pk: 12.5 }, { pk: '12.5', name: null, api_url: null }],
    ['boolean pk', { pk: true }, { pk: 'true', name: null, api_url: null }],
    ['name as a number', { name: 1 }, JsonTypeError],
    ['api url as a list', { api_url: [] }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(Trader, input, outcome));

  it('reads "api_url" into apiUrl', () => {
    const t = Trader.fromJson({ pk: 'B1', api_url: 'u' });
    expect(t.apiUrl).toBe('u');
    expect(Object.keys(t)).not.toContain('api_url');
  });
});

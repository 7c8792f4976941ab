/*
 * Checks the market tab's models: the tab with its categories and index strip, and a category page
 * with its headers, rows and row values. The tables send each input to checkCase with the expected
 * JSON or error class, and one separate test covers the live rate. Throughout, absent texts are
 * expected as null, while absent objects and lists are expected to have no key.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { Categories, ListHeader, MarketCategoryItemModel, MarketCategoryModel, MarketIndex, MarketModel, Value } from './market';
import { checkCase, type Case } from './test_support';

/**
 * The page's list and list_header are not here, because an empty page is expected to write neither
 * key.
 */
const pageNulls = { order_type: null, flash_time: null, flash_url: null, next_url: null, edit_list_url: null, rank_url: null };
/**
 * A row's value and open_info are likewise missing, as they are objects and are left out when
 * absent.
 */
const rowNulls = { code: null, symbol: null, name: null, change_type: null, select_url: null, unselect_url: null };
const valueNulls = { price: null, change_rate: null, deal_volume: null, turnover_rate: null };

describe('MarketModel', () => {
  // The strip's own output is {} when empty, with no flash_time or flash_url inside it; those two
  // belong to the surrounding model here. flash_time is text, so '500' passes and 500 fails, the
  // reverse of the finance home's strip.
  it.each<Case>([
    ['without index strip writes no such key', { flash_time: '500' }, { list_title: null, flash_time: '500', flash_url: null }],
    ['empty index strip', { market_index: {} }, { market_index: {}, list_title: null, flash_time: null, flash_url: null }],
    [
      'categories',
      { categories: [{ key: 'fx', name: '外汇', api_url: 'u' }] },
      { list_title: null, categories: [{ key: 'fx', name: '外汇', api_url: 'u' }], flash_time: null, flash_url: null },
    ],
    ['flash time as a number', { flash_time: 500 }, JsonTypeError],
    ['categories as an object', { categories: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(MarketModel, input, outcome));
});

describe('Categories and ListHeader', () => {
  // An empty object is accepted, so no member of a category is required; only a wrong type is an
  // error.
  it.each<Case>([
    ['empty', {}, { key: null, name: null, api_url: null }],
    ['key as a number', { key: 1 }, JsonTypeError],
  ])('Categories: %s', (_label, input, outcome) => checkCase(Categories, input, outcome));

  it.each<Case>([
    ['empty', {}, { key: null, title: null }],
    ['title as a number', { title: 1 }, JsonTypeError],
  ])('ListHeader: %s', (_label, input, outcome) => checkCase(ListHeader, input, outcome));
});

describe('MarketIndex (market tab)', () => {
  // The expected tile is spelled out in full with null texts, and has neither open_info nor
  // liveRate, since neither was given.
  it.each<Case>([
    ['tiles', { list: [{ code: 'NAS100' }] }, { list: [{ code: 'NAS100', symbol: null, name: null, index_value: null, change_rate: null, change_value: null, change_type: null }] }],
    ['list as an object', { list: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(MarketIndex, input, outcome));
});

describe('MarketCategoryModel', () => {
  // An empty text is a value and not an absence: next_url '' comes back as '', where a missing one
  // comes back as null. The input of the same row puts list before list_header, while the expected
  // object has the headers first.
  it.each<Case>([
    ['empty writes the six texts only', {}, pageNulls],
    ['empty rows', { list: [] }, { order_type: null, list: [], flash_time: null, flash_url: null, next_url: null, edit_list_url: null, rank_url: null }],
    [
      'headers and rows in table order',
      { list: [{ code: 'EURUSD' }], list_header: [{ key: 'price' }], next_url: '' },
      { list_header: [{ key: 'price', title: null }], order_type: null, list: [{ ...rowNulls, code: 'EURUSD' }], flash_time: null, flash_url: null, next_url: '', edit_list_url: null, rank_url: null },
    ],
    ['rows as an object', { list: {} }, JsonTypeError],
    ['flash time as a number', { flash_time: 2 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(MarketCategoryModel, input, outcome));
});

describe('MarketCategoryItemModel', () => {
  // An empty list in place of value is rejected instead of being read as an absent object. When
  // value is given, its own missing texts are filled with null, so { price: '1.08' } comes back
  // with four keys.
  it.each<Case>([
    ['without value writes no value key', {}, rowNulls],
    [
      'value and descriptor',
      { value: { price: '1.08' }, open_info: { type: 'forex' } },
      { code: null, symbol: null, name: null, value: { ...valueNulls, price: '1.08' }, change_type: null, open_info: { type: 'forex' }, select_url: null, unselect_url: null },
    ],
    ['value as an empty list', { value: [] }, JsonTypeError],
    ['symbol as a number', { symbol: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(MarketCategoryItemModel, input, outcome));
});

describe('Value', () => {
  // Prices stay texts, so '1.08' is accepted in a row above while the number 1.08 is refused here.
  it.each<Case>([
    ['empty', {}, valueNulls],
    ['price as a number', { price: 1.08 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(Value, input, outcome));

  it('never writes the live rate', () => {
    // The input carries a liveRate to show that reading ignores it; the member must still be
    // undefined afterwards.
    const v = Value.fromJson({ liveRate: 2 });
    expect(v.liveRate).toBeUndefined();
    v.liveRate = -1;
    // toStrictEqual is stricter than toEqual: it would fail on a liveRate key even if its value
    // were undefined.
    expect(v.toJson()).toStrictEqual(valueNulls);
  });
});

/*
 * Checks how the quote detail reply and its nested menus are read and written. Each table row
 * holds a label, an input JSON and an outcome, which is either the JSON expected back or the error
 * class expected, and `checkCase` receives the model with the last two. The shared null records
 * spell out the rule under test: missing texts come back as null, missing records and lists do not
 * come back at all.
 */
import { describe, it } from 'vitest';
import { JsonTypeError } from './json';
import { ChartMenu, InfoMenu, MarketDetailModel, Tabs, Urls } from './market_detail';
import { checkCase, type Case } from './test_support';

/**
 * What a tab writes when it was read from `{}`. `open_info` is missing on purpose, since an absent
 * record has no key.
 */
const tabNulls = { key: null, title: null, type: null, web_url: null, web_url_h: null };
/**
 * The texts of the reply itself, which are written even when all its records are absent.
 */
const tail = { flash_time: null, flash_url: null, servertime: null };

describe('MarketDetailModel', () => {
  // The second row gives its keys in a different order from the expected result, and its empty
  // records must survive as records: `urls` with two nulls, the menus as `{}`.
  it.each<Case>([
    ['empty writes the three texts', {}, tail],
    [
      'nested records in table order',
      { info_menu: {}, chart_menu: {}, urls: {}, stock: { symbol: 'US30' }, flash_time: '300' },
      {
        stock: Object.fromEntries(
          ['pk', 'code', 'name', 'api_url', 'symbol', 'type', 'date', 'is_selected', 'price', 'rise', 'risefall', 'change_type', 'close', 'open', 'high', 'low', 'price_buy', 'price_sell', 'shake_ratio', 'vol', 'amount', 'ttm', 'fullprice', 'status', 'utime'].map((k) => [k, k === 'symbol' ? 'US30' : null]),
        ),
        urls: { select_url: null, unselect_url: null },
        chart_menu: {},
        info_menu: {},
        flash_time: '300',
        flash_url: null,
        servertime: null,
      },
    ],
    ['server time as a number', { servertime: 1 }, JsonTypeError],
    ['a stock price as a number', { stock: { price: 1 } }, JsonTypeError],
    ['urls as a list', { urls: [] }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(MarketDetailModel, input, outcome));
});

describe('menus and tabs', () => {
  // An empty list must come back as `[]`, while the list that was not sent must not appear.
  it.each<Case>([
    ['empty tabs, absent time types', { tabs: [] }, { tabs: [] }],
    ['both lists', { tabs: [{ key: '1' }], time_types: [{ key: '5', type: 'mtime' }] }, { tabs: [{ ...tabNulls, key: '1' }], time_types: [{ ...tabNulls, key: '5', type: 'mtime' }] }],
    ['time types as an object', { time_types: {} }, JsonTypeError],
  ])('ChartMenu: %s', (_label, input, outcome) => checkCase(ChartMenu, input, outcome));

  // The nested block shows the null rule one level further down: only `block_api` is given, so
  // `block_id` and `title` come back as null.
  it.each<Case>([
    ['news tab with a block', { tabs: [{ title: '资讯', open_info: { type: 'block', block: { block_api: 'b' } } }] }, { tabs: [{ ...tabNulls, title: '资讯', open_info: { type: 'block', block: { block_id: null, title: null, block_api: 'b' } } }] }],
    ['tab holding a text', { tabs: ['x'] }, JsonTypeError],
  ])('InfoMenu: %s', (_label, input, outcome) => checkCase(InfoMenu, input, outcome));

  it.each<Case>([
    ['empty', {}, tabNulls],
    ['key as a number', { key: 1 }, JsonTypeError],
  ])('Tabs: %s', (_label, input, outcome) => checkCase(Tabs, input, outcome));

  it.each<Case>([
    ['empty', {}, { select_url: null, unselect_url: null }],
    ['address as a number', { select_url: 1 }, JsonTypeError],
  ])('Urls: %s', (_label, input, outcome) => checkCase(Urls, input, outcome));
});

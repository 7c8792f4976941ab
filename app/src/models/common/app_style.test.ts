/*
 * Table-driven tests of the tab-tree models: a case gives a JSON input and either the object
 * expected after reading and writing it or the error class expected. The helpers item and
 * stockNulls fill in null members, so a case spells out only what it is about. Together the cases
 * fix the written form: missing scalars become null, missing nested members stay absent, and keys
 * follow the table's order rather than the reply's.
 */
import { describe, expect, it } from 'vitest';
import { AppStyleListModel, AppStyleModel, Block, OpenInfo, SearchBtn, SelfStocks, TraderList } from './app_style';
import { JsonFormatError, JsonTypeError, type JsonObject, type JsonValue } from './json';
import { checkCase, type Case } from './test_support';

/**
 * This is the order in which AppStyleModel.toJson writes its keys; a member added to the model
 * belongs here at the same place.
 */
const itemKeys = [
  'id', 'title', 'level', 'pic', 'pic_hover', 'banner_style', 'search_btn', 'show_bg', 'item_key', 'search_type',
  'open_info', 'show_type', 'sons', 'pic_color', 'pic_hover_color',
];
/**
 * These three are left out when missing, where the other keys are written as null.
 */
const nested = new Set(['search_btn', 'open_info', 'sons']);

/** A written tab item: scalars null unless given, nested members only when given, in table order. */
function item(over: Record<string, JsonValue> = {}): JsonObject {
  // For example, item({ id: 2 }) gives id 2, eleven nulls, and no search_btn, open_info or sons.
  const out: JsonObject = {};
  for (const k of itemKeys) {
    // Tests for presence, not for a value, so a null passed in is kept even for a nested key. A
    // key outside itemKeys is silently dropped.
    if (k in over) out[k] = over[k];
    else if (!nested.has(k)) out[k] = null;
  }
  return out;
}

describe('AppStyleListModel', () => {
  // One bad id in a child fails the whole list, not just its branch. The two error classes differ:
  // text where only a number is accepted is a JsonTypeError, while block_id does accept text and
  // gives a JsonFormatError when that text, such as '25a', is no whole number.
  it.each<Case>([
    ['empty reply', {}, { dtime: null }],
    ['empty list', { dtime: '1', list: [] }, { dtime: '1', list: [] }],
    [
      'nested sons at two depths, server order kept',
      { list: [{ id: 2, sons: [{ id: 21, sons: [{ id: 211 }] }, { id: 22 }] }] },
      {
        dtime: null,
        list: [
          item({ id: 2, sons: [item({ id: 21, sons: [item({ id: 211 })] }), item({ id: 22 })] }),
        ],
      },
    ],
    ['list is an object', { list: {} }, JsonTypeError],
    ['list holds a text', { list: ['x'] }, JsonTypeError],
    ['id deep in the tree as text', { list: [{ id: 1, sons: [{ id: '12' }] }] }, JsonTypeError],
    ['block id deep in the tree not a number', { list: [{ sons: [{ open_info: { type: 'block', block: { block_id: '25a' } } }] }] }, JsonFormatError],
  ])('%s', (_label, input, outcome) => checkCase(AppStyleListModel, input, outcome));
});

describe('AppStyleModel', () => {
  // Holds every member of the table, in table order; the key-order test below relies on both.
  const full = {
    id: 7,
    title: '要闻',
    level: '1',
    pic: 'http://x/p.png',
    pic_hover: 'http://x/ph.png',
    banner_style: 'logo',
    search_btn: { type: 'article', search_bridging_url: 'http://x/s', search_hot_keyword_list_url: null },
    show_bg: 'N',
    item_key: 'finance',
    search_type: 'news',
    open_info: { type: 'web', web: { url: 'http://x/w' } },
    show_type: '0',
    sons: [],
    pic_color: '#999999',
    pic_hover_color: '#E60012',
  };
  // unknown: 1 goes in and is missing from the expected output, so members the model does not know
  // are dropped. id takes whole JSON numbers only: '12' and 1.5 are both type errors.
  it.each<Case>([
    ['every member, written in table order', { ...full, unknown: 1 }, { ...full, open_info: { type: 'web', web: { url: 'http://x/w' } } }],
    ['missing id writes null', { title: 't' }, item({ title: 't' })],
    ['empty sons stay an empty list', { sons: [] }, item({ sons: [] })],
    ['id as text', { id: '12' }, JsonTypeError],
    ['id as a fraction', { id: 1.5 }, JsonTypeError],
    ['title as a number', { title: 3 }, JsonTypeError],
    ['search button as text', { search_btn: 'x' }, JsonTypeError],
    ['open info as a list', { open_info: [] }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(AppStyleModel, input, outcome));

  it('keeps the key order of the table whatever the reply order', () => {
    // None of these keys looks like an integer, so objects keep their insertion order and the
    // input really arrives with pic_hover_color first and id last.
    const shuffled = Object.fromEntries(Object.entries(full).reverse());
    // Compares lists of keys, since equality of objects takes no account of key order. Only the
    // item's own keys are checked, not those inside search_btn or open_info.
    expect(Object.keys(AppStyleModel.fromJson(shuffled).toJson())).toEqual(Object.keys(full));
  });
});

describe('SearchBtn', () => {
  it.each<Case>([
    ['empty', {}, { type: null, search_bridging_url: null, search_hot_keyword_list_url: null }],
    ['type as a number', { type: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(SearchBtn, input, outcome));
});

/**
 * The written form of an empty stock payload. The forex case spreads it and replaces symbol alone.
 */
const stockNulls = Object.fromEntries(
  [
    'pk', 'code', 'name', 'api_url', 'symbol', 'type', 'date', 'is_selected', 'price', 'rise', 'risefall', 'change_type',
    'close', 'open', 'high', 'low', 'price_buy', 'price_sell', 'shake_ratio', 'vol', 'amount', 'ttm', 'fullprice', 'status', 'utime',
  ].map((k) => [k, null]),
);

describe('OpenInfo', () => {
  // Payloads do not depend on type: with type 'web', both web and market are kept, and payloads
  // without a type are written beside a null type. Ids differ by payload: a block's '25' becomes
  // the number 25, a finance_home block_id must be text, and a trader's pk 7 is written as '7'.
  it.each<Case>([
    ['type only', { type: 'video' }, { type: 'video' }],
    ['block type without payload keeps it absent', { type: 'block' }, { type: 'block' }],
    [
      'several payloads are all kept and written in table order',
      { market: { url: 'm' }, type: 'web', web: { url: 'w' } },
      { type: 'web', web: { url: 'w' }, market: { type: null, url: 'm' } },
    ],
    ['block id as decimal text becomes a number', { block: { block_id: '25' } }, { type: null, block: { block_id: 25, title: null, block_api: null } }],
    ['block id as a number', { block: { block_id: 25 } }, { type: null, block: { block_id: 25, title: null, block_api: null } }],
    ['block id that is no whole number', { block: { block_id: '25a' } }, JsonFormatError],
    ['block id as a fraction', { block: { block_id: 25.5 } }, JsonTypeError],
    [
      'self stocks and trader list write the same three keys',
      { self_stocks: { api_url: 'a' }, trader_list: { api_url: 'a' } },
      {
        type: null,
        self_stocks: { type: null, api_url: 'a', article_list_url: null },
        trader_list: { type: null, api_url: 'a', article_list_url: null },
      },
    ],
    [
      'finance home block id is text',
      { finance_home: { block_id: '3', api_url: 'a', article_list_url: 'b' } },
      { type: null, finance_home: { block_id: '3', api_url: 'a', article_list_url: 'b' } },
    ],
    ['finance home block id as a number', { finance_home: { block_id: 3 } }, JsonTypeError],
    [
      'home, finance, personal and video_full share one record',
      { home: { api_url: 'h' }, video_full: {}, finance: {}, personal: {} },
      { type: null, video_full: { api_url: null }, home: { api_url: 'h' }, finance: { api_url: null }, personal: { api_url: null } },
    ],
    [
      'article payload',
      { type: 'article', article: { pk: '9', url: 'u', detail_info_url: 'd' } },
      { type: 'article', article: { pk: '9', url: 'u', detail_info_url: 'd' } },
    ],
    [
      'topic payload nests a descriptor of its own',
      { type: 'topic', topic: { pk: '1', topic_api: 't', open_info: { type: 'topic' } } },
      {
        type: 'topic',
        topic: {
          pk: '1', title: null, datetime: null, author: null, item_type: null, open_info: { type: 'topic' }, topic_api: 't',
        },
      },
    ],
    ['stock and forex payloads', { stock: {}, forex: { symbol: 'EURUSD' } }, { type: null, stock: stockNulls, forex: { ...stockNulls, symbol: 'EURUSD' } }],
    ['trader payload', { trader: { pk: 7 } }, { type: null, trader: { pk: '7', name: null, api_url: null } }],
    ['payload as text', { web: 'http://x' }, JsonTypeError],
    ['payload as a list', { stock: [] }, JsonTypeError],
    ['type as a number', { type: 1 }, JsonTypeError],
    ['web url as a number', { web: { url: 1 } }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(OpenInfo, input, outcome));
});

describe('payload records', () => {
  // A parameter of type never is compatible with each model's own fromJson, so three different
  // classes fit one row type. The cast in the body follows from it.
  it.each<[string, { fromJson(j: never): { toJson(): object } }, unknown, object]>([
    ['Block', Block, {}, { block_id: null, title: null, block_api: null }],
    ['SelfStocks', SelfStocks, {}, { type: null, api_url: null, article_list_url: null }],
    ['TraderList', TraderList, {}, { type: null, api_url: null, article_list_url: null }],
  ])('%s from an empty object writes every key as null', (_n, type, input, written) => {
    // Strict equality also fails on an extra key that holds undefined, which toEqual would let
    // through.
    expect(type.fromJson(input as never).toJson()).toStrictEqual(written);
  });
});

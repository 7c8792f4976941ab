/*
 * Checks the finance home models from the whole reply down to a single index tile. Most tests are
 * table rows passed to checkCase with an expected JSON object or error class; two separate tests
 * cover the order of a slide's keys and the absence of liveRate from the output. The shared null
 * objects list what each model writes when nothing was read, and rows spread them and override the
 * members they set.
 */
import { describe, expect, it } from 'vitest';
import { Carousel, CarouselItem, FinanceHomeModel, MarketIndex, MarketIndexItem } from './finance';
import { JsonFormatError, JsonTypeError } from './json';
import { checkCase, type Case } from './test_support';

/**
 * There is no list entry, because an absent list is left out on writing, unlike the absent
 * numbers.
 */
const carouselNulls = { show_type: null, interval: null, position: null };
/**
 * The statistics lists are null here, where the cover model writes [], because slides read them
 * with optionalTextList. An absent open_info gets no key at all.
 */
const slideNulls = {
  pk: null, title: null, author: null, datetime: null, promotion_img: null, img_height: null, img_width: null,
  stat_click_urls: null, stat_show_urls: null,
};
const tileNulls = { code: null, symbol: null, name: null, index_value: null, change_rate: null, change_value: null, change_type: null };

describe('FinanceHomeModel', () => {
  it.each<Case>([
    ['empty writes only dtime', {}, { dtime: null }],
    ['empty carousel object', { carousel: {} }, { dtime: null, carousel: carouselNulls }],
    ['carousel as a list', { carousel: [] }, JsonTypeError],
    ['index strip as text', { market_index: 'x' }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(FinanceHomeModel, input, outcome));
});

describe('Carousel', () => {
  // Text goes through intOrLooseText: ' 5 ' is trimmed to 5, and '0x1F' gives 1 × 16 + 15 = 31.
  // '9223372036854775808' is one above the signed 64-bit maximum and so a format error, while the
  // number 2.5 is a type error because it did not come as text.
  it.each<Case>([
    ['numbers', { show_type: 2, interval: 5, position: 0 }, { show_type: 2, interval: 5, position: 0 }],
    ['numbers as text, blanks and hex allowed', { show_type: '2', interval: ' 5 ', position: '0x1F' }, { show_type: 2, interval: 5, position: 31 }],
    ['negative text', { position: '-3' }, { ...carouselNulls, position: -3 }],
    ['empty list is kept, written as []', { list: [] }, { ...carouselNulls, list: [] }],
    ['slides', { list: [{ pk: '1' }] }, { ...carouselNulls, list: [{ ...slideNulls, pk: '1' }] }],
    ['letters', { show_type: 'two' }, JsonFormatError],
    ['beyond 64 bits', { interval: '9223372036854775808' }, JsonFormatError],
    ['a real number', { show_type: 2.5 }, JsonTypeError],
    ['a boolean', { interval: true }, JsonTypeError],
    ['list as an object', { list: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(Carousel, input, outcome));
});

describe('CarouselItem', () => {
  it.each<Case>([
    ['missing statistics lists written as null', {}, slideNulls],
    [
      'full slide',
      { pk: '1', img_width: 750, img_height: 300, stat_click_urls: ['c'], stat_show_urls: [], open_info: { type: 'web' } },
      { pk: '1', title: null, author: null, datetime: null, promotion_img: null, img_height: 300, img_width: 750, open_info: { type: 'web' }, stat_click_urls: ['c'], stat_show_urls: [] },
    ],
    ['picture size as text', { img_width: '750' }, JsonTypeError],
    ['statistics list as text', { stat_show_urls: 'x' }, JsonTypeError],
    ['title as a number', { title: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(CarouselItem, input, outcome));

  it('writes the statistics keys in table order, after open_info', () => {
    // open_info is supplied because an absent one would leave no key to check; the missing
    // stat_click_urls still appears, as null. The keys are compared as an array, since toEqual on
    // objects ignores their order.
    const keys = Object.keys(CarouselItem.fromJson({ open_info: {}, stat_show_urls: [] }).toJson());
    expect(keys.slice(-3)).toEqual(['open_info', 'stat_click_urls', 'stat_show_urls']);
  });
});

describe('MarketIndex (finance home)', () => {
  // The strip's flash_time is read with int, so 500 passes and '500' does not; the leniency
  // towards text belongs to the carousel's numbers.
  it.each<Case>([
    ['empty', {}, { flash_time: null, flash_url: null }],
    ['tiles and flash time as a number', { list: [{ code: 'US30' }], flash_time: 500 }, { list: [{ ...tileNulls, code: 'US30' }], flash_time: 500, flash_url: null }],
    ['flash time as text', { flash_time: '500' }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(MarketIndex, input, outcome));
});

describe('MarketIndexItem', () => {
  it.each<Case>([
    ['empty', {}, tileNulls],
    ['live rate in the JSON is ignored', { liveRate: 1, name: '道琼斯' }, { ...tileNulls, name: '道琼斯' }],
    ['value as a number', { index_value: 38000 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(MarketIndexItem, input, outcome));

  it('never writes the live rate', () => {
    const tile = MarketIndexItem.fromJson({});
    // The value is set by hand because fromJson leaves it undefined, and writeJson drops undefined
    // entries, so without it a liveRate entry in toJson would go unnoticed.
    tile.liveRate = 1.2;
    expect(tile.toJson()).not.toHaveProperty('liveRate');
  });
});

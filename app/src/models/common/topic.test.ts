/*
 * Pins down the JSON form of the topic and block records, model by model. The rows run through
 * checkCase, which compares the written object or the error class and then repeats the read to see
 * that it is stable. Many rows exist because the same key has a different JSON type in different
 * records, so a reader call copied from one model to another would fail here. Separate tests cover
 * the key order with nested records present and the camel-case member names.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from './json';
import { checkCase, type Case } from './test_support';
import { Banner, BlockDetailModel, BlockInfo, FocusNews, Groups, Style, Titlebar, TopicChildModel, TopicDetailModel, TopicInfo } from './topic';

/**
 * Plain members are written as null when absent, but absent nested records and lists leave no key
 * at all. That is why carousel, list, focus_news and block_info don't appear here.
 */
const blockNulls = { dtime: null, show_type: null, report_url: null, next_url: null, count: null, _is_cache: null };
const focusNulls = { show_type: null, interval: null, position: null };

describe('BlockDetailModel', () => {
  // Key order is part of the check at the top level. Overriding show_type after the spread keeps
  // its place, but a carousel added that way would land last, so that row spells out the whole
  // object. The two error classes differ too: a text where a number is due is a JsonTypeError,
  // while carousel's interval 'x' has an accepted type but no number in it, hence JsonFormatError.
  it.each<Case>([
    ['empty writes six nulls', {}, blockNulls],
    ['show type as text', { show_type: '1' }, { ...blockNulls, show_type: '1' }],
    ['carousel reads the same digit as a number', { carousel: { show_type: '1' } }, { dtime: null, show_type: null, carousel: { show_type: 1, interval: null, position: null }, report_url: null, next_url: null, count: null, _is_cache: null }],
    ['count as text', { count: '3' }, JsonTypeError],
    ['show type as a number', { show_type: 1 }, JsonTypeError],
    ['header block id as text', { block_info: { block_id: '3' } }, JsonTypeError],
    ['carousel number as letters', { carousel: { interval: 'x' } }, JsonFormatError],
    ['focus show type as text', { focus_news: { show_type: '1' } }, JsonTypeError],
    ['list as an object', { list: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(BlockDetailModel, input, outcome));

  it('writes nested records in table order', () => {
    // Empty objects and an empty list count as present, so their keys are written. The input order
    // differs from the expected one on purpose: the output order comes from toJson alone.
    const json = BlockDetailModel.fromJson({ block_info: {}, focus_news: {}, list: [], carousel: {}, next_url: '' }).toJson();
    expect(Object.keys(json)).toEqual(['dtime', 'show_type', 'carousel', 'list', 'focus_news', 'report_url', 'next_url', 'count', 'block_info', '_is_cache']);
  });
});

describe('BlockInfo and FocusNews', () => {
  // A block id must be a whole number: 3.5 is refused, not rounded.
  it.each<Case>([
    ['empty', {}, { block_id: null, title: null, desc: null, pic: null, list_style: null, block_api: null, subscribe_url: null, unsubscribe_url: null }],
    ['block id as a fraction', { block_id: 3.5 }, JsonTypeError],
  ])('BlockInfo: %s', (_label, input, outcome) => checkCase(BlockInfo, input, outcome));

  // The interval '3' fails here although Carousel reads number texts; the two records look alike
  // but use different readers.
  it.each<Case>([
    ['numbers and title bar', { show_type: 1, interval: 3, position: 2, titlebar: {} }, { show_type: 1, interval: 3, position: 2, titlebar: { img_url: null, img_width: null, img_height: null } }],
    ['empty', {}, focusNulls],
    ['interval as text', { interval: '3' }, JsonTypeError],
  ])('FocusNews: %s', (_label, input, outcome) => checkCase(FocusNews, input, outcome));
});

// Both records share the keys img_url, img_width and img_height, so only the type of the sizes
// tells them apart. 750 passes in Banner and fails in Titlebar, and '750' the other way round.
describe('picture sizes: numbers in Banner, texts in Titlebar', () => {
  it.each<Case>([
    ['number', { img_width: 750 }, { img_url: null, img_width: 750, img_height: null }],
    ['text', { img_width: '750' }, JsonTypeError],
  ])('Banner: %s', (_label, input, outcome) => checkCase(Banner, input, outcome));

  it.each<Case>([
    ['text', { img_width: '750' }, { img_url: null, img_width: '750', img_height: null }],
    ['number', { img_width: 750 }, JsonTypeError],
  ])('Titlebar: %s', (_label, input, outcome) => checkCase(Titlebar, input, outcome));
});

describe('TopicDetailModel', () => {
  // style, groups and topic_info are left out because they are absent, not null, in the output.
  const tdNulls = { dtime: null, hide_groups: null, _is_cache: null };
  // An absent groups key and an empty list stay distinct through the round trip: the first writes
  // no key, the second writes [].
  it.each<Case>([
    ['empty: groups absent', {}, tdNulls],
    ['empty groups', { groups: [] }, { dtime: null, hide_groups: null, groups: [], _is_cache: null }],
    [
      'style, groups and header',
      { topic_info: { title: '专题' }, groups: [{ title: '最新' }], style: { banner: { img_url: 'b' } } },
      {
        dtime: null,
        style: { bgcolor: null, status_bar_style: null, banner: { img_url: 'b', img_width: null, img_height: null } },
        hide_groups: null,
        groups: [{ title: '最新', group_id: null }],
        topic_info: { topic_id: null, title: '专题', pic: null, topic_api: null },
        _is_cache: null,
      },
    ],
    ['cache flag as text', { _is_cache: '0' }, JsonTypeError],
    ['style as a list', { style: [] }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(TopicDetailModel, input, outcome));
});

describe('Groups', () => {
  // An absent more leaves no key, while an empty more object is kept and writes its address as
  // null.
  it.each<Case>([
    ['without more writes no more key', { title: 't' }, { title: 't', group_id: null }],
    ['empty more writes its address as null', { more: {} }, { title: null, group_id: null, more: { api_url: null } }],
    ['more with an address, unknown keys dropped', { more: { api_url: 'm', x: 1 } }, { title: null, group_id: null, more: { api_url: 'm' } }],
    ['more as text', { more: 'm' }, JsonTypeError],
    ['more address as a number', { more: { api_url: 1 } }, JsonTypeError],
    ['group id as a number', { group_id: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(Groups, input, outcome));

  it('names members in camel case, a leading underscore dropped', () => {
    const g = Groups.fromJson({ group_id: 'G1', more: { api_url: 'm' } });
    expect([g.groupId, g.more?.apiUrl]).toEqual(['G1', 'm']);
    // The exact key list shows that no api_url member is left beside apiUrl.
    expect(Object.keys(g.more ?? {})).toEqual(['apiUrl']);
    // JSON keys with a leading underscore, such as _is_cache, lose it in the member name, and the
    // number 1 stays a number.
    const t = TopicDetailModel.fromJson({ _is_cache: 1, hide_groups: '1', topic_info: { topic_id: 'T1' } });
    expect([t.isCache, t.hideGroups, t.topicInfo?.topicId]).toEqual([1, '1', 'T1']);
  });
});

describe('TopicChildModel, TopicInfo and Style', () => {
  // The list row also fixes what an empty ArticleItem writes, so a change to that model's keys
  // shows up here. The empty next_url stays '' and isn't turned into null.
  it.each<Case>([
    ['empty', {}, { dtime: null, next_url: null }],
    ['items and header', { list: [{}], topic_info: {}, next_url: '' }, { dtime: null, list: [{ pk: null, title: null, datetime: null, author: null, item_type: null, _id: null, block_id: null, content: null }], next_url: '', topic_info: { topic_id: null, title: null, pic: null, topic_api: null } }],
    ['next url as a number', { next_url: 1 }, JsonTypeError],
  ])('TopicChildModel: %s', (_label, input, outcome) => checkCase(TopicChildModel, input, outcome));

  it.each<Case>([['topic id as a number', { topic_id: 1 }, JsonTypeError]])('TopicInfo: %s', (_label, input, outcome) => checkCase(TopicInfo, input, outcome));
  // A banner must be an object; a bare address text isn't taken as its img_url.
  it.each<Case>([['banner as text', { banner: 'b' }, JsonTypeError]])('Style: %s', (_label, input, outcome) => checkCase(Style, input, outcome));
});

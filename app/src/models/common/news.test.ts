/*
 * Pins down how the news models read and write JSON, from a single tag up to the home reply. Most
 * cases are table rows of label, input and outcome run through `checkCase`, where the outcome is
 * the expected JSON or an error class. Beyond the usual null rule they cover the members with
 * conversions of their own: counts and picture sizes that become texts, and a block id that may
 * arrive as a number or as text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from './json';
import { ArticleItem, ArticleListModel, HomeModel, TagInfo, ThumbnailPics, Topic, TopicItem } from './news';
import { checkCase, type Case } from './test_support';

/**
 * An item read from `{}`. Pictures, tags, the descriptor and the share info are not listed because
 * absent lists and records write no key.
 */
const itemNulls = { pk: null, title: null, datetime: null, author: null, item_type: null, _id: null, block_id: null, content: null };
/**
 * `count` is the text "null" and not a null: its reader turns any scalar it meets into text, a
 * missing one included.
 */
const pageNulls = { show_type: null, interval: null, position: null, count: 'null', next_url: null };

describe('ArticleListModel', () => {
  // Two error classes are told apart: `JsonTypeError` for a value of the wrong JSON type,
  // `JsonFormatError` for a text that was allowed but does not hold a number. So `position: 1.5`
  // is a type error and `block_id: 'x7'` a format error.
  it.each<Case>([
    ['empty page: list absent, count the text "null"', {}, pageNulls],
    ['empty list stays empty', { list: [] }, { show_type: null, interval: null, position: null, list: [], count: 'null', next_url: null }],
    ['numeric count becomes text', { count: 120, next_url: '' }, { ...pageNulls, count: '120', next_url: '' }],
    ['real interval', { interval: 3.5, show_type: 2, position: 1 }, { ...pageNulls, show_type: 2, interval: 3.5, position: 1 }],
    ['show type as text', { show_type: '2' }, JsonTypeError],
    ['position as a fraction', { position: 1.5 }, JsonTypeError],
    ['interval as text', { interval: '3.5' }, JsonTypeError],
    ['list as an object', { list: {} }, JsonTypeError],
    ['an item whose block id is no number', { list: [{ block_id: 'x7' }] }, JsonFormatError],
    ['next url as a number', { next_url: 2 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(ArticleListModel, input, outcome));
});

describe('ArticleItem', () => {
  // Serves as both input and expected output, so each nested record gives all the keys it writes;
  // a key left out here would come back as null and break the match.
  const full = {
    pk: '101',
    title: '央行公开市场操作',
    datetime: '2024-05-01 08:30:00',
    author: '本站编辑',
    thumbnail_pics: [{ type: 'img', url: 'http://x/1.svg', w: '640', h: '360' }],
    item_type: '1',
    open_info: { type: 'article', article: { pk: '101', url: 'u', detail_info_url: 'd' } },
    tag_info: [{ icon_url: 'http://x/t.svg' }],
    _id: 'a101',
    block_id: 7,
    share_info: { stat_url: 's', default_share: { title: 't', desc: 'd', link: 'l', img_url: 'i' } },
    content: '<p>正文</p>',
  };
  // The second row adds `isSelected` to the input only, which shows that the flag is dropped. The
  // block id rows show '7' and '-7' becoming the numbers 7 and -7.
  it.each<Case>([
    ['empty item', {}, itemNulls],
    ['every member in table order', { ...full, isSelected: true }, full],
    ['block id as decimal text', { block_id: '7' }, { ...itemNulls, block_id: 7 }],
    ['block id as negative text', { block_id: '-7' }, { ...itemNulls, block_id: -7 }],
    ['block id as letters', { block_id: 'x7' }, JsonFormatError],
    ['block id as a fraction', { block_id: 7.5 }, JsonTypeError],
    ['pk as a number', { pk: 101 }, JsonTypeError],
    ['pictures as an object', { thumbnail_pics: {} }, JsonTypeError],
    ['tags holding a text', { tag_info: ['x'] }, JsonTypeError],
    ['share info as text', { share_info: 'x' }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(ArticleItem, input, outcome));

  // Covers both directions: the JSON cannot set the flag, and a flag set in code does not reach
  // the JSON.
  it('is not selected after reading, even when the JSON names the flag', () => {
    expect(ArticleItem.fromJson({ isSelected: true }).isSelected).toBe(false);
    const item = new ArticleItem();
    // Set to true first, so that the check below cannot pass merely because the flag was unset.
    item.isSelected = true;
    expect(item.toJson()).not.toHaveProperty('isSelected');
  });
});

describe('ThumbnailPics', () => {
  // Sizes go through the same text conversion as the page count, so 640 becomes '640' and a
  // missing size becomes 'null'; `url` is a strict text and rejects a number.
  it.each<Case>([
    ['sizes as numbers become texts', { url: 'u', w: 640, h: 360 }, { type: null, url: 'u', w: '640', h: '360' }],
    ['missing sizes give the text "null"', {}, { type: null, url: null, w: 'null', h: 'null' }],
    ['url as a number', { url: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(ThumbnailPics, input, outcome));
});

describe('TagInfo', () => {
  it.each<Case>([
    ['empty', {}, { icon_url: null }],
    ['icon as a number', { icon_url: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(TagInfo, input, outcome));
});

/**
 * As with news items, pictures, tags and the descriptor are missing here because they write
 * nothing when absent.
 */
const topicNulls = { pk: null, title: null, datetime: null, author: null, item_type: null, topic_api: null };

describe('TopicItem', () => {
  // In the second row the empty `tag_info` must come back as `[]`, and the picture without sizes
  // gets 'null' for both.
  it.each<Case>([
    ['empty', {}, topicNulls],
    [
      'pictures, tags and a descriptor',
      { pk: '3', thumbnail_pics: [{ url: 'p' }], tag_info: [], open_info: { type: 'topic' }, topic_api: 'api' },
      {
        pk: '3', title: null, datetime: null, author: null,
        thumbnail_pics: [{ type: null, url: 'p', w: 'null', h: 'null' }],
        item_type: null, open_info: { type: 'topic' }, tag_info: [], topic_api: 'api',
      },
    ],
    ['topic api as a number', { topic_api: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(TopicItem, input, outcome));
});

describe('Topic', () => {
  // The `[{}]` row shows that an empty entry is kept as a topic of nulls and not skipped.
  it.each<Case>([
    ['empty', {}, { title: null }],
    ['list of topics', { title: '专题', list: [{}] }, { title: '专题', list: [topicNulls] }],
    ['list as text', { list: 'x' }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(Topic, input, outcome));
});

describe('HomeModel', () => {
  // The last row puts a number in a title three levels down and expects the error to surface from
  // the home reply, so one bad item fails the whole read.
  it.each<Case>([
    ['empty', {}, { dtime: null }],
    ['news and topic strip', { dtime: 'd', article: {}, topic: {} }, { dtime: 'd', article: pageNulls, topic: { title: null } }],
    ['news as a list', { article: [] }, JsonTypeError],
    ['a bad item deep inside', { article: { list: [{ title: 1 }] } }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(HomeModel, input, outcome));
});

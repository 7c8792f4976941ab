/*
 * Runs the article records through tables of JSON inputs, each paired with either the JSON
 * expected back or the error class expected instead. The rows go to the shared checkCase helper
 * together with the class under test. They pin down which absent members come back as null, which
 * are left out, and which value types are refused. One further test builds a record directly, a
 * state that decoding would refuse.
 */
import { describe, expect, it } from 'vitest';
import { ArticleDetailModel, ArticleExtInfoModel, OpenLink } from './article';
import { JsonTypeError } from './json';
import { checkCase, type Case } from './test_support';

/**
 * Expected output for an empty detail: plain members come back as null. The nested members are
 * missing here on purpose, since toJson leaves them undefined rather than null. Rows spread this
 * object and override what they set.
 */
const detailNulls = {
  dtime: null, pk: null, title: null, author: null, datetime: null, fav_api: null, unfav_api: null, like_api: null,
  unlike_api: null, comment_api: null, read_stat_url: null, report_url: null, short_video_h5_url: null, _is_cache: null,
};

describe('ArticleDetailModel', () => {
  // Thumbnail sizes change type on the way through: the row with w 10 and no h expects the text
  // '10' and the text 'null'. The last four rows expect an error, so a wrong type must not be
  // dropped quietly.
  it.each<Case>([
    ['empty: none of the three nested keys written', {}, detailNulls],
    ['cache flag as a number', { _is_cache: 1 }, { ...detailNulls, _is_cache: 1 }],
    [
      'nested records in table order',
      {
        share_info: { stat_url: 's' },
        share_stat_urls: { wechat_share: 'w' },
        open_link: { ios_link: 'i' },
        thumbnail_pics: [{ url: 'p', w: 10 }],
        fav_api: 'f',
        unfav_api: 'u',
      },
      {
        dtime: null, pk: null, title: null, author: null, datetime: null,
        thumbnail_pics: [{ type: null, url: 'p', w: '10', h: 'null' }],
        open_link: { android_link: null, ios_link: 'i' },
        fav_api: 'f', unfav_api: 'u', like_api: null, unlike_api: null, comment_api: null, read_stat_url: null,
        share_stat_urls: { wechat_share: 'w', circle_share: null, system_share: null, weibo_share: null },
        report_url: null, short_video_h5_url: null,
        share_info: { stat_url: 's' },
        _is_cache: null,
      },
    ],
    ['cache flag as text', { _is_cache: '1' }, JsonTypeError],
    ['cache flag as a fraction', { _is_cache: 1.5 }, JsonTypeError],
    ['favourite address as a number', { fav_api: 1 }, JsonTypeError],
    ['open link as a list', { open_link: [] }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(ArticleDetailModel, input, outcome));
});

describe('OpenLink', () => {
  it.each<Case>([
    ['empty', {}, { android_link: null, ios_link: null }],
    ['link as a number', { ios_link: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(OpenLink, input, outcome));
});

describe('ArticleExtInfoModel', () => {
  it.each<Case>([
    ['both texts', { is_collected: '1', is_liked: '0' }, { is_collected: '1', is_liked: '0' }],
    ['liked missing', { is_collected: '1' }, JsonTypeError],
    ['collected null', { is_collected: null, is_liked: '0' }, JsonTypeError],
    ['collected as a number', { is_collected: 1, is_liked: '0' }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(ArticleExtInfoModel, input, outcome));

  // Decoding cannot reach this state, because both members are required there; the no-argument
  // constructor can.
  it('a record no reply filled writes both as null', () => {
    expect(new ArticleExtInfoModel().toJson()).toStrictEqual({ is_collected: null, is_liked: null });
  });
});

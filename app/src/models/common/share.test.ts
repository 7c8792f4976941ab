/*
 * Checks the share records in both directions, mostly through table rows of label, input and
 * expected JSON or error class. The nested shares vanish from the output when absent, while the
 * texts of a record that is present are all written, as null if unset.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { CircleShare, DefaultShare, ShareInfo, ShareStatUrls } from './share';
import { checkCase, type Case } from './test_support';

describe('ShareInfo', () => {
  // In the second row each nested share gives one text and gets the rest back as null; the circle
  // share has no `desc` key to fill.
  it.each<Case>([
    ['without nested shares writes only stat_url', {}, { stat_url: null }],
    [
      'both shares',
      { circle_share: { title: 'c' }, default_share: { link: 'l' }, stat_url: 's' },
      {
        stat_url: 's',
        default_share: { title: null, desc: null, link: 'l', img_url: null },
        circle_share: { title: 'c', link: null, img_url: null },
      },
    ],
    ['default share as text', { default_share: 'x' }, JsonTypeError],
    ['stat url as a number', { stat_url: 1 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(ShareInfo, input, outcome));
});

describe('share payload records', () => {
  it.each<Case>([
    ['desc as a number', { desc: 1 }, JsonTypeError],
    ['all four keys', { img_url: 'i' }, { title: null, desc: null, link: null, img_url: 'i' }],
  ])('DefaultShare: %s', (_label, input, outcome) => checkCase(DefaultShare, input, outcome));

  it.each<Case>([
    ['link as a list', { link: [] }, JsonTypeError],
    ['empty', {}, { title: null, link: null, img_url: null }],
  ])('CircleShare: %s', (_label, input, outcome) => checkCase(CircleShare, input, outcome));

  it.each<Case>([
    ['weibo as a number', { weibo_share: 1 }, JsonTypeError],
    ['empty', {}, { wechat_share: null, circle_share: null, system_share: null, weibo_share: null }],
  ])('ShareStatUrls: %s', (_label, input, outcome) => checkCase(ShareStatUrls, input, outcome));

  // The bytes exist only in memory, so this case builds the object in code and not through
  // `checkCase`.
  it('never writes the image bytes', () => {
    const share = new DefaultShare({ link: 'l', image: new Uint8Array([1, 2]) });
    // `toStrictEqual` also fails on a key whose value is undefined, so `image` must be absent and
    // not merely empty.
    expect(share.toJson()).toStrictEqual({ title: null, desc: null, link: 'l', img_url: null });
  });
});

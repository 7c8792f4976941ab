/*
 * Runs the cover models through tables of JSON inputs. Each row holds a label, an input object and
 * an outcome, which is either the JSON expected back or the error class expected, and goes to
 * checkCase with the class under test. The rows separate absent members, which are filled in or
 * left out, from members of the wrong type, which raise JsonTypeError.
 */
import { describe, it } from 'vitest';
import { CoverInfoModel, CoverPic } from './cover';
import { JsonTypeError } from './json';
import { checkCase, type Case } from './test_support';

/**
 * cover_pic and open_info have no entry here, because absent objects are dropped on writing, while
 * absent texts become null and the two lists become [].
 */
const empty = {
  dtime: null,
  hide_skip_btn: null,
  wait_seconds: null,
  is_show_cover: null,
  back_refresh_time: null,
  is_gif: null,
  stat_click_urls: [],
  stat_show_urls: [],
};

describe('CoverInfoModel', () => {
  it.each<Case>([
    ['missing text lists read as empty lists', {}, empty],
    [
      'full cover in table order',
      {
        stat_show_urls: ['s'],
        stat_click_urls: ['c1', 'c2'],
        open_info: { type: 'web', web: { url: 'http://w' } },
        cover_pic: { url: 'http://p.png', w: '750', h: '1334' },
        wait_seconds: '3',
        hide_skip_btn: 'Y',
        is_show_cover: 'Y',
        dtime: 'd',
      },
      {
        dtime: 'd',
        cover_pic: { w: '750', h: '1334', url: 'http://p.png' },
        hide_skip_btn: 'Y',
        wait_seconds: '3',
        open_info: { type: 'web', web: { url: 'http://w' } },
        is_show_cover: 'Y',
        back_refresh_time: null,
        is_gif: null,
        stat_click_urls: ['c1', 'c2'],
        stat_show_urls: ['s'],
      },
    ],
    ['wait seconds as a number', { wait_seconds: 3 }, JsonTypeError],
    ['a statistics list holding a number', { stat_click_urls: ['a', 1] }, JsonTypeError],
    ['a statistics list as text', { stat_show_urls: 'a' }, JsonTypeError],
    ['picture as a list', { cover_pic: [] }, JsonTypeError],
    ['link descriptor with a bad payload', { open_info: { web: 'x' } }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(CoverInfoModel, input, outcome));
});

describe('CoverPic', () => {
  // The reader converts no numbers to text, so '750' would be accepted where 750 is not.
  it.each<Case>([
    ['empty', {}, { w: null, h: null, url: null }],
    ['width as a number', { w: 750 }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(CoverPic, input, outcome));
});

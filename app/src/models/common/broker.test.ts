/*
 * Checks the broker records with tables of input and outcome, where the outcome is the JSON
 * written back or an error class. Two shared objects hold the all-null output of a broker and of a
 * detail header, and rows spread them to state just what differs. The cases centre on the
 * difference between an absent nested part, whose key is left out, and an absent text, which is
 * written as null.
 */
import { describe, it } from 'vitest';
import { Brokerage, BrokerageAllListModel, BrokerageDetailModel, BrokerageGroups, BrokerageListModel, Info, Qrcode } from './broker';
import { JsonFormatError, JsonTypeError } from './json';
import { checkCase, type Case } from './test_support';

/**
 * The open_info key is not listed because an absent descriptor is left out of the output instead
 * of being written as null.
 */
const brokerNulls = { pk: null, icon: null, name: null, desc: null, subscribe_url: null, unsubscribe_url: null, is_subscribed: null };
const infoNulls = { id: null, title: null, pic: null, desc: null, list_style: null, is_subscribed: null, subscribe_url: null, unsubscribe_url: null, article_list_url: null };

describe('BrokerageListModel', () => {
  it.each<Case>([
    ['empty', {}, { next_url: null }],
    ['page', { list: [{ name: '甲' }], next_url: '' }, { list: [{ ...brokerNulls, name: '甲' }], next_url: '' }],
    ['list as an object', { list: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(BrokerageListModel, input, outcome));
});

describe('Brokerage', () => {
  // Follow flags must arrive as text: '1' is kept, while the number 1 and the boolean true are
  // both refused.
  it.each<Case>([
    ['empty writes seven nulls and no descriptor', {}, brokerNulls],
    [
      'descriptor in table order',
      { is_subscribed: '1', open_info: { type: 'trader' } },
      { pk: null, icon: null, name: null, desc: null, open_info: { type: 'trader' }, subscribe_url: null, unsubscribe_url: null, is_subscribed: '1' },
    ],
    ['follow flag as a number', { is_subscribed: 1 }, JsonTypeError],
    ['follow flag as a boolean', { is_subscribed: true }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(Brokerage, input, outcome));
});

describe('BrokerageDetailModel', () => {
  // An empty detail gives an empty object because its three members are all nested. The carousel
  // row turns the text '1' into the number 1; the text 'p' has an accepted type but is no number,
  // hence JsonFormatError rather than JsonTypeError. An empty list in place of the code is an
  // error, not an absent code.
  it.each<Case>([
    ['empty', {}, {}],
    [
      'header, code and carousel',
      { carousel: { show_type: '1' }, qrcode: { img_url: 'q' }, info: { title: '乙' } },
      { info: { ...infoNulls, title: '乙' }, qrcode: { img_url: 'q', note_text: null }, carousel: { show_type: 1, interval: null, position: null } },
    ],
    ['code as an empty list', { qrcode: [] }, JsonTypeError],
    ['carousel number as letters', { carousel: { position: 'p' } }, JsonFormatError],
  ])('%s', (_label, input, outcome) => checkCase(BrokerageDetailModel, input, outcome));
});

describe('Info and Qrcode', () => {
  it.each<Case>([
    ['empty', {}, infoNulls],
    ['flag as a number', { is_subscribed: 0 }, JsonTypeError],
  ])('Info: %s', (_label, input, outcome) => checkCase(Info, input, outcome));

  it.each<Case>([
    ['empty', {}, { img_url: null, note_text: null }],
    ['note as a number', { note_text: 1 }, JsonTypeError],
  ])('Qrcode: %s', (_label, input, outcome) => checkCase(Qrcode, input, outcome));
});

describe('BrokerageAllListModel', () => {
  // Group a has an empty sons list and keeps it as [], whereas group b has none and its output
  // lacks the key.
  it.each<Case>([
    ['empty writes an empty object', {}, {}],
    [
      'groups with and without brokers',
      { groups: [{ key: 'a', sons: [] }, { key: 'b' }] },
      { groups: [{ key: 'a', title: null, rank: null, type: null, sons: [] }, { key: 'b', title: null, rank: null, type: null }] },
    ],
    ['groups as an object', { groups: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(BrokerageAllListModel, input, outcome));

  // One wrong element is enough to fail the whole group.
  it.each<Case>([
    ['rank as a number', { rank: 1 }, JsonTypeError],
    ['sons holding a text', { sons: ['x'] }, JsonTypeError],
  ])('BrokerageGroups: %s', (_label, input, outcome) => checkCase(BrokerageGroups, input, outcome));
});

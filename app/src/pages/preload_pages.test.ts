/*
 * Checks which page modules a tab tree asks for and in what order. Trees are built from JSON, and
 * the loaders that come back are compared by identity with the entries of the route, tab and son
 * tables. The loaders are compared or handed to a mock, never run.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStyleModel } from '@/models/common/app_style';
import { blankPageModule, routePageModules, tabPageModules } from './page_modules';
import { preloadTabTree, tabTreeModules } from './preload_pages';
import { sonPageModules } from './son_pages';

const tree = (json: object[]) => json.map((j) => AppStyleModel.fromJson(j as never));
const rowPages = [routePageModules['RouteName.MBArticlePage'], routePageModules['RouteName.MBMarketDetailPage']];

describe('tabTreeModules', () => {
  it.each<[string, object[], unknown[]]>([
    ['no tabs', [], rowPages],
    [
      'root tabs in tab order, each kind once, an unknown kind the blank page',
      [{ id: 1, open_info: { type: 'block', block: { block_id: 2 } } }, { id: 2, open_info: { type: 'personal' } }, { id: 3, open_info: { type: 'block', block: { block_id: 4 } } }, { id: 4 }],
      [tabPageModules.flow, tabPageModules.personal, blankPageModule, ...rowPages],
    ],
    [
      'a container, then the market and broker pages of its channels at any depth',
      [{ id: 1, sons: [{ id: 2, open_info: { type: 'market', market: {} } }, { id: 3, sons: [{ id: 4, open_info: { type: 'trader_list', trader_list: {} } }, { id: 5, open_info: { type: 'market', market: {} } }] }] }],
      [tabPageModules.container, sonPageModules.market, sonPageModules.trader_list, ...rowPages],
    ],
  ])('%s', (_name, json, expected) => {
    // The comparison covers order as well as content. In the second case items 1 and 3 both
    // resolve to the flow loader and only the first stays; in the third, market is met at item 2
    // and again at item 5, so it comes once, ahead of trader_list.
    expect(tabTreeModules(tree(json))).toEqual(expected);
  });
});

describe('preloadTabTree', () => {
  it('starts the load of every module of the tree at once', () => {
    // Has to return a promise, because preloadTabTree chains a catch on each result.
    const preload = vi.fn(async (_load: unknown) => undefined);
    preloadTabTree(tree([{ id: 1, open_info: { type: 'personal' } }]), preload);
    expect(preload.mock.calls.map(([load]) => load)).toEqual([tabPageModules.personal, ...rowPages]);
  });
});

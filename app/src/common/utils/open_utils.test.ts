import { describe, expect, it } from 'vitest';
import { OpenInfo } from '@/models/common/app_style';
import { openAction } from './open_utils';

const info = (json: object) => OpenInfo.fromJson(json as never);

describe('openAction', () => {
  it.each([
    [{ type: 'web', web: { url: 'https://x/y' } }, 'RouteName.MBWebPage', { url: 'https://x/y', title: '' }],
    [{ type: 'web' }, 'RouteName.MBWebPage', { url: '', title: '' }],
  ])('a web link %j opens the web page by parameters', (json, route, parameters) => {
    expect(openAction(info(json))).toMatchObject({ kind: 'push', route, parameters, reportsClose: false });
  });

  it.each([
    ['article', 'RouteName.MBArticlePage', true],
    ['topic', 'RouteName.MBTopicPage', false],
    ['stock', 'RouteName.MBMarketDetailPage', true],
    ['forex', 'RouteName.MBMarketDetailPage', true],
    ['trader', 'RouteName.MBBrokerCenterPage', false],
  ])('"%s" pushes %s with the whole descriptor (close reported: %s)', (type, route, reportsClose) => {
    const d = info({ type, article: { pk: '7' } });
    expect(openAction(d)).toEqual({ kind: 'push', route, arguments: d, reportsClose });
  });

  it('a block link passes its payload unchanged, also when absent', () => {
    const d = info({ type: 'block', block: { block_id: '25', title: 't', block_api: 'a' } });
    expect(openAction(d)).toMatchObject({ route: 'RouteName.MBFlowPage', arguments: d.block });
    expect(openAction(info({ type: 'block' }))).toMatchObject({ route: 'RouteName.MBFlowPage', arguments: undefined });
  });

  it('a video link only toasts', () => {
    expect(openAction(info({ type: 'video' }))).toEqual({ kind: 'toast', message: '跳转到视频播放页' });
  });

  it.each(['home', 'finance_home', 'market', 'self_stocks', 'trader_list', 'video_full', 'community', 'personal', '', undefined])(
    'the tab-tree kind %j opens nothing',
    (type) => {
      expect(openAction(info(type === undefined ? {} : { type }))).toEqual({ kind: 'none' });
    },
  );
});

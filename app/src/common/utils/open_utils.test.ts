/*
 * Checks which action a link descriptor leads to, and how opening one reports back to its caller.
 * The choice is a pure function of the descriptor, so its tests need no navigation. The last test
 * runs the real opening with the push replaced by a spy and records the callbacks in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { OpenInfo } from '@/models/common/app_style';
import { openAction } from './open_utils';

const info = (json: object) => OpenInfo.fromJson(json as never);

describe('openAction', () => {
  // Without a `web` payload the address becomes the empty text, as route parameters hold only
  // strings.
  it.each([
    [{ type: 'web', web: { url: 'https://x/y' } }, 'RouteName.MBWebPage', { url: 'https://x/y', title: '' }],
    [{ type: 'web' }, 'RouteName.MBWebPage', { url: '', title: '' }],
  ])('a web link %j opens the web page by parameters', (json, route, parameters) => {
    expect(openAction(info(json))).toMatchObject({ kind: 'push', route, parameters, reportsClose: false });
  });

  // The flag decides whether the caller's result callback runs on close; the opened and closed
  // callbacks do not depend on it.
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

  // These types, an empty one and a missing one all fall through to the default case.
  it.each(['home', 'finance_home', 'market', 'self_stocks', 'trader_list', 'video_full', 'community', 'personal', '', undefined])(
    'the tab-tree kind %j opens nothing',
    (type) => {
      expect(openAction(info(type === undefined ? {} : { type }))).toEqual({ kind: 'none' });
    },
  );
});

describe('OpenUtils.open', () => {
  it('tells the callback the result of a quote page, and anyone waiting when a page closes or fails to open', async () => {
    const { Nav } = await import('@/toolkit/navigation');
    const { OpenUtils } = await import('./open_utils');
    const push = vi.spyOn(Nav, 'push');
    const events: string[] = [];
    const options = {
      callBack: (r: unknown) => events.push(`result ${String(r)}`),
      onPageOpened: () => events.push('opened'),
      onPageClosed: () => events.push('closed'),
    };
    push.mockResolvedValueOnce('done');
    // A stock link reports its result as an article does, but does not touch the read marks.
    await OpenUtils.open(info({ type: 'stock' }), options);
    push.mockRejectedValueOnce(new Error('no such route'));
    // The rejected push is logged inside `open`, so this await does not throw.
    await OpenUtils.open(info({ type: 'topic' }), options);
    // `open` does not wait for the pushed page's promise, so the events are polled. The failed
    // topic page still yields "closed", but no result.
    await vi.waitFor(() => expect(events).toEqual(['opened', 'result done', 'closed', 'opened', 'closed']));
    push.mockRestore();
  });
});

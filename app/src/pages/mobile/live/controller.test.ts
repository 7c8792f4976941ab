/*
 * Checks which rows the live list controller shows after good, empty and failed answers. A fake
 * HTTP object replays queued answers through the real LiveListModel decoding, so no request leaves
 * the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import type { HttpManager } from '@/common/manager/http';
import { PullRefreshController } from '@/components/refresh';
import { LiveListModel } from '@/models/common/live';
import { MBLiveController } from './controller';

const rooms = { list: [{ title: '黄金直播间', alive_state: 1 }, { title: '外汇入门', alive_state: 0 }] };

/**
 * Answers are consumed in order, one for each get; null stands for a failed request, and so does a
 * queue that has run out.
 */
function controllerAnswering(answers: (object | null)[]) {
  const http = {
    get: (() => {
      const next = answers.shift();
      return Promise.resolve(next ? LiveListModel.fromJson(next as never) : null);
    }) as Pick<HttpManager, 'get'>['get'],
  };
  return new MBLiveController(http);
}

describe('MBLiveController', () => {
  beforeAll(() => settleEditionForTests('qn'));
  afterAll(() => settleEditionForTests(null));

  it.each([
    ['the listed rooms replace the demo rows', [rooms], ['黄金直播间', '外汇入门']],
    ['an empty list keeps the rooms shown', [rooms, { list: [] }], ['黄金直播间', '外汇入门']],
    ['a failed request keeps the rooms shown', [rooms, null], ['黄金直播间', '外汇入门']],
  ])('%s', async (_name, answers, titles) => {
    const c = controllerAnswering(answers);
    // The length is read once, before the first call, because each call shortens the array.
    for (let i = answers.length; i > 0; i--) await c.getLiveList(new PullRefreshController());
    expect(c.rooms.map((r) => r.title)).toEqual(titles);
  });

  it('shows the demo rows until the server has listed a room', async () => {
    const c = controllerAnswering([null]);
    await c.getLiveList(new PullRefreshController());
    expect(c.rooms).toHaveLength(10);
    // The set collapses equal states, so this holds only if all ten rows are in state 2.
    expect(new Set(c.rooms.map((r) => r.alive_state))).toEqual(new Set([2]));
  });
});

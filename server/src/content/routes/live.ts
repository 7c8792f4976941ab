import { ok } from '../../envelope';
import { abs, pictureUrl } from '../sample/items';
import type { RouteModule } from './index';

/** The live list of the hosted live-content service: one room, the one the live page serves. */
export const liveRoutes: RouteModule = (app, ctx) => {
  app.get('/xiaoe/liveList', async () =>
    ok({
      id: 'l_6279a8e5f1c2d3b4a5968778',
      title: '黄金直播间：非农数据前瞻',
      alive_state: 1,
      alive_type: 10,
      alive_start_at: '2022-05-07 06:41:57',
      alive_stop_at: '05月07日 12:45结束',
      alive_manual_stop_at: '',
      purchase_count: 0,
      reward_sum: '0.00',
      recycle_bin_state: 0,
      create_mode: 0,
      page_url: abs(ctx, '/web/live/room.html'),
      img_url: pictureUrl(ctx, 'news', 'live-demo'),
    }),
  );
};

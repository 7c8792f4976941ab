/*
 * Serves a fixed list of live rooms, mapped to the field names and number flags of the
 * live-content service. Nothing is read from the database or compared with the clock, so a room
 * keeps its state whatever its start and stop times say. The context is needed only to build the
 * page and picture addresses.
 */
import { ok } from '../../envelope';
import { abs, pictureUrl } from '../sample/items';
import type { RouteModule } from './index';

/** A room's state as the live-content service names it. */
export const liveStates = { upcoming: 0, live: 1, ended: 2 } as const;

/**
 * A room before it is mapped to the reply. The start and stop are display text passed on
 * unchanged.
 */
interface Room {
  id: string;
  title: string;
  /**
   * Resolves to 0 | 1 | 2, so a value added to liveStates is allowed here at once.
   */
  state: (typeof liveStates)[keyof typeof liveStates];
  start: string;
  stop: string;
  /** Price in cents; 0 is free. */
  price: number;
  /**
   * Sent twice, as is_bought and as purchase_count, each 1 or 0.
   */
  bought: boolean;
}

/** Sample rooms of the hosted live-content service, each in one state. */
export const liveRooms: readonly Room[] = [
  { id: 'l_6279a8e5f1c2d3b4a5968778', title: '黄金直播间：非农数据前瞻', state: 1, start: '2026-05-07 20:00:00', stop: '05月07日 22:00结束', price: 0, bought: false },
  { id: 'l_6279a8e5f1c2d3b4a5968779', title: '美股盘前：科技股财报季怎么看', state: 1, start: '2026-05-07 21:00:00', stop: '05月07日 22:30结束', price: 18800, bought: true },
  { id: 'l_6279a8e5f1c2d3b4a596877a', title: '外汇入门：读懂主要货币对的点差', state: 0, start: '2026-05-08 19:30:00', stop: '05月08日 21:00结束', price: 0, bought: false },
  { id: 'l_6279a8e5f1c2d3b4a596877b', title: '央行议息周：利率路径与资产配置', state: 0, start: '2026-05-09 20:00:00', stop: '05月09日 21:30结束', price: 9900, bought: false },
  { id: 'l_6279a8e5f1c2d3b4a596877c', title: '原油与黄金：避险资产的周度复盘', state: 2, start: '2026-05-06 20:00:00', stop: '05月06日 21:30结束', price: 0, bought: false },
  { id: 'l_6279a8e5f1c2d3b4a596877d', title: '港股打新实战：从申购到上市首日', state: 2, start: '2026-05-05 19:00:00', stop: '05月05日 20:30结束', price: 18800, bought: true },
];

/** The live list of the hosted live-content service: its rooms, all served by the one live page. */
export const liveRoutes: RouteModule = (app, ctx) => {
  // The title is encoded because it holds Chinese text and punctuation, which could otherwise
  // break the query string. The picture name takes the id's last four characters, "live-8778" for
  // the first room, so a new room needs an ending of its own to get its own picture name.
  app.get('/xiaoe/liveList', async () =>
    ok({
      list: liveRooms.map((r) => ({
        id: r.id,
        title: r.title,
        alive_state: r.state,
        alive_type: 10,
        alive_start_at: r.start,
        alive_stop_at: r.stop,
        alive_manual_stop_at: '',
        purchase_count: r.bought ? 1 : 0,
        reward_sum: '0.00',
        recycle_bin_state: 0,
        create_mode: 0,
        is_free: r.price === 0 ? 1 : 0,
        price_low: r.price,
        is_bought: r.bought ? 1 : 0,
        page_url: abs(ctx, `/web/live/room.html?title=${encodeURIComponent(r.title)}&state=${r.state}`),
        img_url: pictureUrl(ctx, 'news', `live-${r.id.slice(-4)}`),
      })),
    }),
  );
};

import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ApiConfig } from '@/common/config/api_config';
import { settings } from '@/common/config/settings';
import { HttpManager } from '@/common/manager/http';
import { PullRefreshController } from '@/components/refresh';
import { LiveCellDataModel, LiveListModel } from '@/models/common/live';

/** The built-in demo item the rows show until the server lists its rooms. */
export function demoLiveItem(): LiveCellDataModel {
  return LiveCellDataModel.fromJson({
    page_url: settings.liveDemoPageUrl,
    alive_state: 2,
    alive_stop_at: '05月07日 12:45结束',
    alive_manual_stop_at: '',
    reward_sum: '0.00',
    purchase_count: 0,
    title: '演示-手把手教你直播演示-手把手教你直播演示-手把手教你直播演示-手把手教你直播',
    alive_start_at: '2022-05-07 06:41:57',
    guest_list: [],
    alive_type: 10,
    img_url: settings.liveDemoImageUrl,
    recycle_bin_state: 0,
    create_mode: 0,
    id: settings.liveDemoId,
  });
}

/** The live list: the rooms the server lists, or the demo rows while it has listed none. */
export class MBLiveController extends BaseController {
  readonly liveRefreshController = new PullRefreshController();
  /** The second page's own: one refresh controller drives one list view. */
  readonly onLiveRefreshController = new PullRefreshController();
  rooms: LiveCellDataModel[] = Array.from({ length: 10 }, () => demoLiveItem());

  constructor(private readonly http: Pick<HttpManager, 'get'> = HttpManager.instance) {
    super();
    makeObservable(this, { rooms: observableRef });
  }

  /** The refresh and load-more of one page; a failed or empty answer keeps the rows shown. */
  async getLiveList(refresh: PullRefreshController = this.liveRefreshController): Promise<void> {
    const answer = await this.http.get(LiveListModel, `${ApiConfig.baseUrl}/xiaoe/liveList`);
    const rooms = answer?.list ?? [];
    if (rooms.length > 0) runInAction(() => (this.rooms = rooms));
    refresh.finishLoad();
  }
}

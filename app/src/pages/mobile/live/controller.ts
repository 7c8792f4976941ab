import { BaseController } from '@/common/base/base_controller';
import { ApiConfig } from '@/common/config/api_config';
import { settings } from '@/common/config/settings';
import { HttpManager } from '@/common/manager/http';
import { PullRefreshController } from '@/components/refresh';
import { LiveCellDataModel } from '@/models/common/live';

/** The built-in demo item every live row shows, whatever the server answers. */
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

/** The live list: it asks the server for the list, then shows the demo rows whatever came back. */
export class MBLiveController extends BaseController {
  readonly liveRefreshController = new PullRefreshController();
  /** The second page's own: one refresh controller drives one list view. */
  readonly onLiveRefreshController = new PullRefreshController();

  constructor(private readonly http: Pick<HttpManager, 'get'> = HttpManager.instance) {
    super();
  }

  /** The refresh and load-more of one page; the answer is not read, the load stays open. */
  async getLiveList(refresh: PullRefreshController = this.liveRefreshController): Promise<void> {
    await this.http.get(LiveCellDataModel, `${ApiConfig.baseUrl}/xiaoe/liveList`);
    refresh.finishLoad();
  }
}

/*
 * Supplies the shared list-editing flow with one list, the reading history, and reloads that list
 * when the network returns.
 */
import { Config } from '@/common/config/config';
import { ArticleListState, logLoadFailure, type ArticleListHttp } from '../common/article_list';
import { defaultEditListsDeps, EditListsController, type EditListsDeps } from '../common/edit_lists';

/** The qn reading history: the favourites' flow over the history, deleted without asking. */
export class MBMeHistoryController extends EditListsController {
  readonly history: ArticleListState;

  constructor(deps: EditListsDeps = defaultEditListsDeps, http?: ArticleListHttp) {
    super(deps);
    // A function, so the addresses are looked up when a request needs them, not fixed at
    // construction.
    const api = () => Config.instance.commonApi;
    this.history = new ArticleListState({ list: () => api().history_list_url ?? '', remove: () => api().user_history_del_url ?? '' }, this, http);
  }

  protected lists(): readonly ArticleListState[] {
    return [this.history];
  }

  /**
   * With a single list, the one shown is also the whole of lists().
   */
  shownList(): ArticleListState {
    return this.history;
  }

  override onNetWorkChanged(connected: boolean): void {
    super.onNetWorkChanged(connected);
    if (connected) this.history.reload().catch(logLoadFailure('the reading history'));
  }
}

/*
 * Keeps the favourites and history lists and tells the inherited edit mode which of them is shown.
 * Both lists take this controller as their owner, so their sign-in checks and authorisation errors
 * come back to it. Searching, cancelling and a network return all go through the favourites'
 * loads, where the latest one wins.
 */
import { action, makeObservable, observable } from 'mobx';
import { Config } from '@/common/config/config';
import { getString } from '@/common/manager/language';
import { ArticleListState, logLoadFailure, type ArticleListHttp } from '../common/article_list';
import { defaultEditListsDeps, EditListsController, type EditListsDeps } from '../common/edit_lists';

/** Favourites (with search) and, on tdw, the reading history as a second tab. */
export class MBMeCollectController extends EditListsController {
  readonly segmentTitles = [getString('Me_account_collection'), getString('Me_account_history')];
  readonly favourites: ArticleListState;
  readonly history: ArticleListState;
  /**
   * 1 shows the history; every other value falls back to the favourites.
   */
  selectSegmentIndex = 0;
  /** The search field's text as typed. */
  searchKeyword = '';

  /**
   * Leaving `http` undefined lets each list fall back to its own default client.
   */
  constructor(deps: EditListsDeps = defaultEditListsDeps, http?: ArticleListHttp) {
    super(deps);
    // Read on each request, so a configuration that arrives after construction is still used.
    const api = () => Config.instance.commonApi;
    this.favourites = new ArticleListState({ list: () => api().fav_list_url ?? '', remove: () => api().user_collection_del_url ?? '' }, this, http);
    this.history = new ArticleListState({ list: () => api().history_list_url ?? '', remove: () => api().user_history_del_url ?? '' }, this, http);
    makeObservable(this, { selectSegmentIndex: observable, searchKeyword: observable, setSelectSegmentIndex: action, setSearchKeyword: action });
  }

  /**
   * Leaving edit mode clears exactly the lists returned here; one left out would keep its selected
   * items.
   */
  protected lists(): readonly ArticleListState[] {
    return [this.favourites, this.history];
  }

  shownList(): ArticleListState {
    return this.selectSegmentIndex === 1 ? this.history : this.favourites;
  }

  /** Changing tabs ends edit mode. */
  setSelectSegmentIndex(index: number): void {
    // Both changes sit in one action, so observers don't see the new tab still in edit mode.
    this.selectSegmentIndex = index;
    this.setEdit(false);
  }

  setSearchKeyword(text: string): void {
    this.searchKeyword = text;
  }

  /** The search key: the favourites that match the typed text. */
  search(text: string): Promise<void> {
    return this.favourites.load(text);
  }

  /** The search's cancel: the whole list again. */
  cancelSearch(): Promise<void> {
    this.setSearchKeyword('');
    return this.favourites.load();
  }

  override onNetWorkChanged(connected: boolean): void {
    super.onNetWorkChanged(connected);
    // Uses the keyword of the rows on screen, not the typed text: with 'abc' shown and 'abcd'
    // typed, it asks for 'abc'.
    if (connected) this.favourites.reload().catch(logLoadFailure('the favourites'));
  }
}

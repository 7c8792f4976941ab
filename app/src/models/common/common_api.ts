/*
 * Decodes the table of service addresses and writes it back, driven by a single key list. The list
 * supplies the key type, the keys fromJson reads and the order in which toJson writes. The class
 * declares a matching optional member for the keys, so the list and the class have to change
 * together. Loading the module registers the model for reply decoding.
 */
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

/** The keys of the common API table, in the order the writer writes them. */
export const commonApiKeys = [
  'app_host',
  'app_style',
  'stat_app_url',
  'event_stat_url',
  'login_url',
  'apple_login_url',
  'logout_url',
  'wechat_login_url',
  'edit_user_info_url',
  'home_search_list_url',
  'verification_code_url',
  'sub_block_list_url',
  'user_sub_list_url',
  'del_user_sub_url',
  'add_user_sub_url',
  'block_item_list_url',
  'article_detail_url',
  'search_bridging_url',
  'privacy_policy_url',
  'user_agreement_url',
  'permission_protocol_url',
  'box_protocol_url',
  'fav_bridging_url',
  'history_bridging_url',
  'fav_list_url',
  'history_list_url',
  'android_update_url',
  'release_comment_url',
  'user_collection_del_url',
  'user_history_del_url',
  'weibo_login_url',
  'temporary_token_url',
  'addmedia_url',
  'discussion_addpost_url',
  'official_reply_list_url',
  'submit_feedback_url',
  'information_submit_url',
  'information_list_url',
  'information_add_media_url',
  'trader_list_url',
  'trader_sub_list_url',
  'destroy_account_url',
  'destroy_account_h5',
  'article_ext_info_url',
  'login_forget_url',
  'login_init_url',
  'login_password_url',
  'login_set_url',
] as const;

/**
 * The union of the literal key names. It depends on the list being declared as const; without that
 * it would widen to string and the indexed accesses below would lose their checking.
 */
export type CommonApiKeyName = (typeof commonApiKeys)[number];

/** The common API address table: every member an address text, absent when the reply lacks it. */
export class CommonApiModel {
  /**
   * A key added to the list without a member here fails to compile in the loops below. The reverse
   * goes unnoticed by the compiler: a member without a listed key is neither read nor written.
   */
  app_host?: string;
  app_style?: string;
  stat_app_url?: string;
  event_stat_url?: string;
  login_url?: string;
  apple_login_url?: string;
  logout_url?: string;
  wechat_login_url?: string;
  edit_user_info_url?: string;
  home_search_list_url?: string;
  verification_code_url?: string;
  sub_block_list_url?: string;
  user_sub_list_url?: string;
  del_user_sub_url?: string;
  add_user_sub_url?: string;
  block_item_list_url?: string;
  article_detail_url?: string;
  search_bridging_url?: string;
  privacy_policy_url?: string;
  user_agreement_url?: string;
  permission_protocol_url?: string;
  box_protocol_url?: string;
  fav_bridging_url?: string;
  history_bridging_url?: string;
  fav_list_url?: string;
  history_list_url?: string;
  android_update_url?: string;
  release_comment_url?: string;
  user_collection_del_url?: string;
  user_history_del_url?: string;
  weibo_login_url?: string;
  temporary_token_url?: string;
  addmedia_url?: string;
  discussion_addpost_url?: string;
  official_reply_list_url?: string;
  submit_feedback_url?: string;
  information_submit_url?: string;
  information_list_url?: string;
  information_add_media_url?: string;
  trader_list_url?: string;
  trader_sub_list_url?: string;
  destroy_account_url?: string;
  destroy_account_h5?: string;
  article_ext_info_url?: string;
  login_forget_url?: string;
  login_init_url?: string;
  login_password_url?: string;
  login_set_url?: string;

  constructor(init: Partial<Omit<CommonApiModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): CommonApiModel {
    const r = reader(json, 'CommonApiModel');
    const m = new CommonApiModel();
    // One loop can fill the members because they share one type; a member of another type would
    // need its own read. Keys of the reply outside the list are not copied, and a missing one
    // leaves its member undefined.
    for (const key of commonApiKeys) m[key] = r.text(key);
    return m;
  }

  toJson(): JsonObject {
    const out: Record<string, string | null> = {};
    // Absent addresses turn into null here, so an empty reply writes 48 nulls. Text keys like
    // these keep their insertion order, which makes the output follow the list and not the order
    // of the reply.
    for (const key of commonApiKeys) out[key] = this[key] ?? null;
    return writeJson(out);
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(CommonApiModel, (j) => CommonApiModel.fromJson(j));

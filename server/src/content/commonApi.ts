import type { ServerSettings } from '../settings';

/**
 * The common API table the stand-in hands out: every key of the app's address table, in the
 * order the app writes it, with the path it has on this stand-in. Addresses that must be signed
 * carry the marker "sign_arg=saas|" followed by the names they sign; the stand-in checks the
 * signature against this list, never against the one a request claims.
 */
export const commonApiPaths = {
  app_host: '/',
  app_style: '/base/app_style',
  stat_app_url: '/stat/app',
  event_stat_url: '/stat/event',
  login_url: '/auth/login?sign_arg=saas|mobile,verification_code,_udid',
  apple_login_url: '/auth/apple_login',
  logout_url: '/auth/logout',
  wechat_login_url: '/auth/wechat_login',
  edit_user_info_url: '/user/edit_info',
  home_search_list_url: '/search/home_list',
  verification_code_url: '/auth/verification_code?sign_arg=saas|mobile,_udid',
  sub_block_list_url: '/block/sub_list',
  user_sub_list_url: '/user/sub_list',
  del_user_sub_url: '/user/sub/del',
  add_user_sub_url: '/user/sub/add',
  block_item_list_url: '/block/item_list',
  article_detail_url: '/article/detail',
  search_bridging_url: '/search/bridge',
  privacy_policy_url: '/web/legal/privacy_policy.html',
  user_agreement_url: '/web/legal/user_agreement.html',
  permission_protocol_url: '/web/legal/permission_protocol.html',
  box_protocol_url: '/web/legal/box_protocol.html',
  fav_bridging_url: '/user/fav_bridge',
  history_bridging_url: '/user/history_bridge',
  fav_list_url: '/user/fav_list',
  history_list_url: '/user/history_list',
  android_update_url: '/app/android_update',
  release_comment_url: '/comment/release',
  user_collection_del_url: '/user/fav_del',
  user_history_del_url: '/user/history_del',
  weibo_login_url: '/auth/weibo_login',
  temporary_token_url: '/oss/temporary_token',
  addmedia_url: '/media/add',
  discussion_addpost_url: '/discussion/add_post',
  official_reply_list_url: '/web/feedback/official_replies.html',
  submit_feedback_url: '/user/feedback/submit',
  information_submit_url: '/information/submit',
  information_list_url: '/information/list',
  information_add_media_url: '/information/add_media',
  trader_list_url: '/trader/list',
  trader_sub_list_url: '/trader/sub_list',
  destroy_account_url: '/user/destroy_account',
  destroy_account_h5: '/web/account/destroy.html',
  article_ext_info_url: '/article/ext_info',
  login_forget_url: '/auth/login_forget',
  login_init_url: '/auth/login_init',
  login_password_url: '/auth/login_password',
  login_set_url: '/auth/login_set',
} as const;

export type CommonApiKey = keyof typeof commonApiPaths;

/** The two addresses the app builds itself on the base address. */
export const fixedPaths = {
  commonApi: '/base/common_api',
  logout: '/auth/logout',
  /** Appended directly to "app_host" by the app. */
  cover: '/cover/info',
} as const;

export const signMarker = 'sign_arg=saas|';

/** The path of a table entry without its query: what a route is registered under. */
export function routePath(key: CommonApiKey): string {
  const p: string = commonApiPaths[key];
  const q = p.indexOf('?');
  return q < 0 ? p : p.slice(0, q);
}

/** The names an entry's address asks to be signed, in order (empty when it is not signed). */
export function signedNames(key: CommonApiKey): string[] {
  const p: string = commonApiPaths[key];
  const at = p.lastIndexOf(signMarker);
  if (at < 0) return [];
  const rest = p.slice(at + signMarker.length);
  const end = rest.indexOf('&');
  const list = end < 0 ? rest : rest.slice(0, end);
  return list === '' ? [] : list.split(',');
}

/** The origin the app reaches this stand-in at (no trailing slash). */
export function contentBaseUrl(settings: Pick<ServerSettings, 'host' | 'apiPort'>): string {
  return `http://${settings.host}:${settings.apiPort}`;
}

/** The whole table as absolute addresses on `baseUrl` (an origin without a trailing slash). */
export function commonApiTable(baseUrl: string): Record<CommonApiKey, string> {
  const base = baseUrl.replace(/\/+$/, '');
  const out = {} as Record<CommonApiKey, string>;
  for (const key of Object.keys(commonApiPaths) as CommonApiKey[]) out[key] = base + commonApiPaths[key];
  return out;
}

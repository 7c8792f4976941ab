/**
 * Turns short picture names into asset paths under one folder and keeps them as constants. The
 * module function builds each path when the class is loaded, and the static method of the same
 * name offers the same rule for names known at run time. Nothing here checks that a file exists,
 * so a misspelt name still yields a path.
 */
const imageFolder = 'lib/assets/images/';

/** A name with a picture extension keeps it; any other name gets ".png". */
function png(name: string): string {
  // The match is case-sensitive and finds the extension anywhere in the name. "cover.jpg" stays as
  // it is, but "cover.JPG" would become "cover.JPG.png".
  const hasExtension = ['.png', '.jpg', '.jpeg', '.PNG', '.webp'].some((ext) => name.includes(ext));
  return `${imageFolder}${name}${hasExtension ? '' : '.png'}`;
}

/** The app's image assets by name; editions with their own picture have a member ending in `Qn`. */
export class KImage {
  /**
   * The bare call reaches the module function above, not this method, so it does not recurse.
   */
  static png(name: string): string {
    return png(name);
  }

  // common; the large pictures (the empty states, the news logos) ship as WebP
  static readonly commonDel = png('icon_common_del');
  /**
   * WebP names must spell out their extension; without it the path would end in
   * "icon_common_network_error.png".
   */
  static readonly commonNetworkError = png('icon_common_network_error.webp');
  /**
   * Callers pick between this and the plain picture themselves; appIconOf is the one member here
   * that chooses by edition.
   */
  static readonly commonNetworkErrorQn = png('icon_common_network_error_qn.webp');
  static readonly commonStatusUnLogin = png('icon_common_unlogin.webp');
  static readonly commonStatusNoData = png('icon_common_nodata.webp');
  static readonly commonStatusNoDataQn = png('icon_common_nodata_qn.webp');
  static readonly commonStatusLoadFail = png('icon_common_loadfail.webp');
  static readonly commonStarHighlight = png('icon_common_star_highlight');
  static readonly commonStar = png('icon_common_star');
  static readonly commonSelected = png('icon_common_selected');
  static readonly commonSearchLogo = png('icon_common_search_logo');
  static readonly commonDefaultAvatar = png('icon_common_avatar');
  static readonly commonQRCode = png('icon_common_qrcode');
  static readonly search = png('icon_common_search');
  static readonly deleteCabin = png('icon_delete');
  // Drawn at 100 px: 300 px wide covers a 3x screen.
  static readonly appIcon = png('icon_app.webp');
  static readonly appIconQn = png('icon_app_qn.webp');
  /** The launch logo of an edition. */
  static appIconOf(edition: string): string {
    // Any edition other than "qn", an unknown one included, gets the plain icon.
    return edition === 'qn' ? KImage.appIconQn : KImage.appIcon;
  }
  static readonly liveSignal = png('icon_live_signal');
  static readonly newsLogo = png('icon_news_logo.webp');
  static readonly newsLogoQn = png('icon_news_logo_qn.webp');

  // personal page
  static readonly meIconPerson = png('icon_me_person_qn');
  /**
   * The file name ends in "_qn" although the member has no Qn suffix: there is no separate plain
   * picture among these constants. The person and star icons are the same.
   */
  static readonly meIconHistory = png('icon_me_history_qn');
  static readonly meIconStar = png('icon_me_star_qn');
  static readonly meIconLanguage = png('icon_me_language');
  /**
   * The file is named after the radio button it shows, so a search for the member name will not
   * find the asset.
   */
  static readonly meArticleSelected = png('icon_me_radio_selected');
  static readonly meSetting = png('icon_me_setting');
  static readonly mePrivate = png('icon_me_private');
  static readonly meAgreement = png('icon_me_agreement');
  static readonly meClear = png('icon_me_clear');
  static readonly meFeedback = png('icon_me_feedback');
  static readonly meLike = png('icon_me_like');

  // share sheet
  static readonly shareShareBottom = png('icon_share_bottom');
  static readonly shareWeibo = png('icon_share_weibo');
  static readonly shareWeixinSession = png('icon_share_weixin_session');
  static readonly shareWeixinTimeline = png('icon_share_weixin_timeline');
  static readonly shareCopy = png('icon_share_copy');

  // log-in
  static readonly loginPhone = png('icon_login_phone');
  static readonly loginPassword = png('icon_login_password');
  static readonly loginWeibo = png('icon_login_weibo');
  static readonly loginWeChat = png('icon_login_wechat');
  static readonly loginApple = png('icon_login_apple');

  // quotes and groups
  static readonly marketStockArrowDown = png('icon_arrow_down');
  /**
   * The arrows have no "market" in their file names; renaming a member must leave the string
   * alone, as it is the path.
   */
  static readonly marketStockArrowUp = png('icon_arrow_up');
  static readonly segmentHide = png('icon_segment_hide');
  static readonly segmentShow = png('icon_segment_show');
  static readonly groupDelete = png('icon_group_delete');
  static readonly groupSort = png('icon_group_sort');
  static readonly marketRemove = png('icon_market_remove');
  static readonly marketAdd = png('icon_market_add');
  static readonly marketOptionalEdit = png('icon_market_edit');
}

/*
 * Decodes article replies into typed records and writes them back as JSON. Each fromJson opens a
 * reader labelled with its class name, pulls members out by key and hands them to the constructor;
 * toJson does the reverse through writeJson. Member names equal the JSON keys. The detail record
 * delegates its nested parts to the fromJson and toJson of their own classes. Loading the module
 * also registers the two reply models.
 */
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';
import { ThumbnailPics } from './news';
import { ShareInfo, ShareStatUrls } from './share';

/**
 * The data members of a model, all optional; toJson is removed so that a plain object literal can
 * serve as the initialiser.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** An article's detail: chiefly the addresses of its actions. */
export class ArticleDetailModel {
  dtime?: string;
  pk?: string;
  title?: string;
  author?: string;
  datetime?: string;
  thumbnail_pics?: ThumbnailPics[];
  open_link?: OpenLink;
  fav_api?: string;
  unfav_api?: string;
  like_api?: string;
  unlike_api?: string;
  comment_api?: string;
  read_stat_url?: string;
  share_stat_urls?: ShareStatUrls;
  report_url?: string;
  short_video_h5_url?: string;
  share_info?: ShareInfo;
  /**
   * A whole number, unlike the text members: the tests accept 1 but expect JsonTypeError for '1'
   * and for 1.5.
   */
  _is_cache?: number;

  constructor(init: Fields<ArticleDetailModel> = {}) {
    // A shallow copy: nested records and the thumbnail array are shared with the initialiser, not
    // cloned.
    Object.assign(this, init);
  }

  /**
   * Declaring this as void lets the method be passed around as a bare function, so its body must
   * not use this.
   */
  static fromJson(this: void, json: JsonObject): ArticleDetailModel {
    const r = reader(json, 'ArticleDetailModel');
    return new ArticleDetailModel({
      dtime: r.text('dtime'),
      pk: r.text('pk'),
      title: r.text('title'),
      author: r.text('author'),
      datetime: r.text('datetime'),
      thumbnail_pics: r.list('thumbnail_pics', ThumbnailPics.fromJson),
      open_link: r.object('open_link', OpenLink.fromJson),
      fav_api: r.text('fav_api'),
      unfav_api: r.text('unfav_api'),
      like_api: r.text('like_api'),
      unlike_api: r.text('unlike_api'),
      comment_api: r.text('comment_api'),
      read_stat_url: r.text('read_stat_url'),
      share_stat_urls: r.object('share_stat_urls', ShareStatUrls.fromJson),
      report_url: r.text('report_url'),
      short_video_h5_url: r.text('short_video_h5_url'),
      share_info: r.object('share_info', ShareInfo.fromJson),
      _is_cache: r.int('_is_cache'),
    });
  }

  /**
   * Absent plain members become null, while absent nested ones stay undefined and their keys are
   * missing from the output the tests expect. Giving a nested member a null fallback would change
   * that output.
   */
  toJson(): JsonObject {
    return writeJson({
      dtime: this.dtime ?? null,
      pk: this.pk ?? null,
      title: this.title ?? null,
      author: this.author ?? null,
      datetime: this.datetime ?? null,
      thumbnail_pics: this.thumbnail_pics?.map((e) => e.toJson()),
      open_link: this.open_link?.toJson(),
      fav_api: this.fav_api ?? null,
      unfav_api: this.unfav_api ?? null,
      like_api: this.like_api ?? null,
      unlike_api: this.unlike_api ?? null,
      comment_api: this.comment_api ?? null,
      read_stat_url: this.read_stat_url ?? null,
      share_stat_urls: this.share_stat_urls?.toJson(),
      report_url: this.report_url ?? null,
      short_video_h5_url: this.short_video_h5_url ?? null,
      share_info: this.share_info?.toJson(),
      _is_cache: this._is_cache ?? null,
    });
  }
}

export class OpenLink {
  android_link?: string;
  ios_link?: string;

  constructor(init: Fields<OpenLink> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): OpenLink {
    const r = reader(json, 'OpenLink');
    return new OpenLink({ android_link: r.text('android_link'), ios_link: r.text('ios_link') });
  }

  toJson(): JsonObject {
    return writeJson({ android_link: this.android_link ?? null, ios_link: this.ios_link ?? null });
  }
}

/** The signed-in user's favourite state of one article; both members must be texts. */
export class ArticleExtInfoModel {
  /** "1" when the article is among the favourites. */
  is_collected?: string;
  is_liked?: string;

  constructor(init: Fields<ArticleExtInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ArticleExtInfoModel {
    const r = reader(json, 'ArticleExtInfoModel');
    // Both reads are strict: the tests expect JsonTypeError when a member is missing, null or a
    // number.
    return new ArticleExtInfoModel({ is_collected: r.requiredText('is_collected'), is_liked: r.requiredText('is_liked') });
  }

  toJson(): JsonObject {
    // The null fallbacks serve records built without a reply, which the constructor allows.
    return writeJson({ is_collected: this.is_collected ?? null, is_liked: this.is_liked ?? null });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(ArticleExtInfoModel, (j) => ArticleExtInfoModel.fromJson(j));
// Must stay below the classes, since a class cannot be used before its declaration has run.
registerReplyModel(ArticleDetailModel, (j) => ArticleDetailModel.fromJson(j));

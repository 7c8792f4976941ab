/*
 * Converts the cover's JSON to typed objects and back. fromJson checks each member through a
 * reader and hands the results to the constructor; toJson builds an object under the same keys.
 * The nested picture and link descriptor are converted by their own classes, so an error thrown in
 * either aborts the whole cover. Loading the module registers CoverInfoModel as a reply model.
 */
import { OpenInfo } from './app_style';
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The launch cover; its flags and numbers are texts. */
export class CoverInfoModel {
  dtime?: string;
  cover_pic?: CoverPic;
  /** "Y" hides the skip button. */
  hide_skip_btn?: string;
  wait_seconds?: string;
  open_info?: OpenInfo;
  /** "N" shows the logo page instead of the picture. */
  is_show_cover?: string;
  back_refresh_time?: string;
  is_gif?: string;
  /**
   * The initialiser runs before the constructor body, so a bare new CoverInfoModel() has an empty
   * list. An init that passes undefined explicitly overwrites it, and the spread in toJson then
   * throws.
   */
  stat_click_urls: string[] = [];
  stat_show_urls: string[] = [];

  constructor(init: Fields<CoverInfoModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Declaring this as void lets the function be passed bare, as CoverPic.fromJson is below.
   */
  static fromJson(this: void, json: JsonObject): CoverInfoModel {
    const r = reader(json, 'CoverInfoModel');
    return new CoverInfoModel({
      dtime: r.text('dtime'),
      cover_pic: r.object('cover_pic', CoverPic.fromJson),
      hide_skip_btn: r.text('hide_skip_btn'),
      wait_seconds: r.text('wait_seconds'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      is_show_cover: r.text('is_show_cover'),
      back_refresh_time: r.text('back_refresh_time'),
      is_gif: r.text('is_gif'),
      stat_click_urls: r.textList('stat_click_urls'),
      stat_show_urls: r.textList('stat_show_urls'),
    });
  }

  /**
   * Texts fall back to null so that their keys are written even when absent. The lists are copied,
   * so changing the result leaves the model as it was.
   */
  toJson(): JsonObject {
    return writeJson({
      dtime: this.dtime ?? null,
      cover_pic: this.cover_pic?.toJson(),
      hide_skip_btn: this.hide_skip_btn ?? null,
      wait_seconds: this.wait_seconds ?? null,
      open_info: this.open_info?.toJson(),
      is_show_cover: this.is_show_cover ?? null,
      back_refresh_time: this.back_refresh_time ?? null,
      is_gif: this.is_gif ?? null,
      stat_click_urls: [...this.stat_click_urls],
      stat_show_urls: [...this.stat_show_urls],
    });
  }
}

export class CoverPic {
  w?: string;
  h?: string;
  url?: string;

  constructor(init: Fields<CoverPic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): CoverPic {
    const r = reader(json, 'CoverPic');
    return new CoverPic({ w: r.text('w'), h: r.text('h'), url: r.text('url') });
  }

  toJson(): JsonObject {
    return writeJson({ w: this.w ?? null, h: this.h ?? null, url: this.url ?? null });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(CoverInfoModel, (j) => CoverInfoModel.fromJson(j));

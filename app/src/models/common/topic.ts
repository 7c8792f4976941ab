import { Carousel } from './finance';
import { reader, writeJson, type JsonObject } from './json';
import { ArticleItem } from './news';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The topic page reply: look, header and grouped news. */
export class TopicDetailModel {
  dtime?: string;
  style?: Style;
  hide_groups?: string;
  groups?: Groups[];
  topic_info?: TopicInfo;
  _is_cache?: number;

  constructor(init: Fields<TopicDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TopicDetailModel {
    const r = reader(json, 'TopicDetailModel');
    return new TopicDetailModel({
      dtime: r.text('dtime'),
      style: r.object('style', Style.fromJson),
      hide_groups: r.text('hide_groups'),
      groups: r.list('groups', Groups.fromJson),
      topic_info: r.object('topic_info', TopicInfo.fromJson),
      _is_cache: r.int('_is_cache'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      dtime: this.dtime ?? null,
      style: this.style?.toJson(),
      hide_groups: this.hide_groups ?? null,
      groups: this.groups?.map((e) => e.toJson()),
      topic_info: this.topic_info?.toJson(),
      _is_cache: this._is_cache ?? null,
    });
  }
}

/** One page of a topic group's full list. */
export class TopicChildModel {
  dtime?: string;
  list?: ArticleItem[];
  next_url?: string;
  topic_info?: TopicInfo;

  constructor(init: Fields<TopicChildModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TopicChildModel {
    const r = reader(json, 'TopicChildModel');
    return new TopicChildModel({
      dtime: r.text('dtime'),
      list: r.list('list', ArticleItem.fromJson),
      next_url: r.text('next_url'),
      topic_info: r.object('topic_info', TopicInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      dtime: this.dtime ?? null,
      list: this.list?.map((e) => e.toJson()),
      next_url: this.next_url ?? null,
      topic_info: this.topic_info?.toJson(),
    });
  }
}

export class TopicInfo {
  topic_id?: string;
  title?: string;
  pic?: string;
  topic_api?: string;

  constructor(init: Fields<TopicInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TopicInfo {
    const r = reader(json, 'TopicInfo');
    return new TopicInfo({
      topic_id: r.text('topic_id'),
      title: r.text('title'),
      pic: r.text('pic'),
      topic_api: r.text('topic_api'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      topic_id: this.topic_id ?? null,
      title: this.title ?? null,
      pic: this.pic ?? null,
      topic_api: this.topic_api ?? null,
    });
  }
}

export class Style {
  bgcolor?: string;
  status_bar_style?: string;
  banner?: Banner;

  constructor(init: Fields<Style> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Style {
    const r = reader(json, 'Style');
    return new Style({
      bgcolor: r.text('bgcolor'),
      status_bar_style: r.text('status_bar_style'),
      banner: r.object('banner', Banner.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      bgcolor: this.bgcolor ?? null,
      status_bar_style: this.status_bar_style ?? null,
      banner: this.banner?.toJson(),
    });
  }
}

/** The topic's header picture; its sizes are whole numbers. */
export class Banner {
  img_url?: string;
  img_width?: number;
  img_height?: number;

  constructor(init: Fields<Banner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Banner {
    const r = reader(json, 'Banner');
    return new Banner({ img_url: r.text('img_url'), img_width: r.int('img_width'), img_height: r.int('img_height') });
  }

  toJson(): JsonObject {
    return writeJson({
      img_url: this.img_url ?? null,
      img_width: this.img_width ?? null,
      img_height: this.img_height ?? null,
    });
  }
}

/** One section of a topic. */
export class Groups {
  list?: ArticleItem[];
  title?: string;
  group_id?: string;
  more?: More;

  constructor(init: Fields<Groups> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Groups {
    const r = reader(json, 'Groups');
    return new Groups({
      list: r.list('list', ArticleItem.fromJson),
      title: r.text('title'),
      group_id: r.text('group_id'),
      more: r.object('more', (j) => new More({ api_url: reader(j, 'More').text('api_url') })),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      list: this.list?.map((e) => e.toJson()),
      title: this.title ?? null,
      group_id: this.group_id ?? null,
      more: this.more ? writeJson({ api_url: this.more.api_url ?? null }) : undefined,
    });
  }
}

/** A section's link to its full list; the group list page takes it as its argument. */
export class More {
  api_url?: string;

  constructor(init: { api_url?: string } = {}) {
    Object.assign(this, init);
  }
}

/** One page of a block's news flow. */
export class BlockDetailModel {
  dtime?: string;
  /** "timeline" or "normal". */
  show_type?: string;
  carousel?: Carousel;
  list?: ArticleItem[];
  focus_news?: FocusNews;
  report_url?: string;
  next_url?: string;
  count?: number;
  block_info?: BlockInfo;
  _is_cache?: number;

  constructor(init: Fields<BlockDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BlockDetailModel {
    const r = reader(json, 'BlockDetailModel');
    return new BlockDetailModel({
      dtime: r.text('dtime'),
      show_type: r.text('show_type'),
      carousel: r.object('carousel', Carousel.fromJson),
      list: r.list('list', ArticleItem.fromJson),
      focus_news: r.object('focus_news', FocusNews.fromJson),
      report_url: r.text('report_url'),
      next_url: r.text('next_url'),
      count: r.int('count'),
      block_info: r.object('block_info', BlockInfo.fromJson),
      _is_cache: r.int('_is_cache'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      dtime: this.dtime ?? null,
      show_type: this.show_type ?? null,
      carousel: this.carousel?.toJson(),
      list: this.list?.map((e) => e.toJson()),
      focus_news: this.focus_news?.toJson(),
      report_url: this.report_url ?? null,
      next_url: this.next_url ?? null,
      count: this.count ?? null,
      block_info: this.block_info?.toJson(),
      _is_cache: this._is_cache ?? null,
    });
  }
}

/** A block's header; its id is a JSON number only. */
export class BlockInfo {
  block_id?: number;
  title?: string;
  desc?: string;
  pic?: string;
  list_style?: string;
  block_api?: string;
  subscribe_url?: string;
  unsubscribe_url?: string;

  constructor(init: Fields<BlockInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BlockInfo {
    const r = reader(json, 'BlockInfo');
    return new BlockInfo({
      block_id: r.int('block_id'),
      title: r.text('title'),
      desc: r.text('desc'),
      pic: r.text('pic'),
      list_style: r.text('list_style'),
      block_api: r.text('block_api'),
      subscribe_url: r.text('subscribe_url'),
      unsubscribe_url: r.text('unsubscribe_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      block_id: this.block_id ?? null,
      title: this.title ?? null,
      desc: this.desc ?? null,
      pic: this.pic ?? null,
      list_style: this.list_style ?? null,
      block_api: this.block_api ?? null,
      subscribe_url: this.subscribe_url ?? null,
      unsubscribe_url: this.unsubscribe_url ?? null,
    });
  }
}

/** A block's focus strip; its numbers are JSON numbers only. */
export class FocusNews {
  show_type?: number;
  interval?: number;
  position?: number;
  titlebar?: Titlebar;

  constructor(init: Fields<FocusNews> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): FocusNews {
    const r = reader(json, 'FocusNews');
    return new FocusNews({
      show_type: r.int('show_type'),
      interval: r.int('interval'),
      position: r.int('position'),
      titlebar: r.object('titlebar', Titlebar.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      show_type: this.show_type ?? null,
      interval: this.interval ?? null,
      position: this.position ?? null,
      titlebar: this.titlebar?.toJson(),
    });
  }
}

/** The focus strip's title picture; its sizes are texts. */
export class Titlebar {
  img_url?: string;
  img_width?: string;
  img_height?: string;

  constructor(init: Fields<Titlebar> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Titlebar {
    const r = reader(json, 'Titlebar');
    return new Titlebar({ img_url: r.text('img_url'), img_width: r.text('img_width'), img_height: r.text('img_height') });
  }

  toJson(): JsonObject {
    return writeJson({
      img_url: this.img_url ?? null,
      img_width: this.img_width ?? null,
      img_height: this.img_height ?? null,
    });
  }
}

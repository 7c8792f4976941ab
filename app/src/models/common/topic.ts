/*
 * Models the replies for topic and block pages and the records nested in them. Each fromJson wraps
 * the object in a reader that is given the model's name, picks a typed read for each key and hands
 * nested objects and lists to the fromJson of their own class; toJson walks the same tree back.
 * Plain members that are absent are written as null, while absent nested records and lists are
 * passed on as undefined and leave no key. Key names and order are set by hand in each method
 * pair, so a new field must be added to both. At the end, the three page replies are registered
 * for decoding when the module loads.
 */
import { Carousel } from './finance';
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';
import { ArticleItem } from './news';

/**
 * What a constructor accepts: any subset of the data members, without the method, so a record can
 * be built in code with only some of them set.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The topic page reply: look, header and grouped news. */
export class TopicDetailModel {
  dtime?: string;
  style?: Style;
  hideGroups?: string;
  groups?: Groups[];
  topicInfo?: TopicInfo;
  isCache?: number;

  constructor(init: Fields<TopicDetailModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Declared with this: void because the class's fromJson functions are passed around as bare
   * callbacks; using this inside would not compile.
   */
  static fromJson(this: void, json: JsonObject): TopicDetailModel {
    const r = reader(json, 'TopicDetailModel');
    // Nested reads throw as the top-level ones do, so one bad value, such as style given as a
    // list, fails the whole reply and no partial record comes back.
    return new TopicDetailModel({
      dtime: r.text('dtime'),
      style: r.object('style', Style.fromJson),
      hideGroups: r.text('hide_groups'),
      groups: r.list('groups', Groups.fromJson),
      topicInfo: r.object('topic_info', TopicInfo.fromJson),
      isCache: r.int('_is_cache'),
    });
  }

  toJson(): JsonObject {
    // The order of these keys is the order written, and the tests compare it. An undefined style,
    // groups or topic_info is dropped from the output, whereas an empty groups list is written as
    // [].
    return writeJson({
      dtime: this.dtime ?? null,
      style: this.style?.toJson(),
      hide_groups: this.hideGroups ?? null,
      groups: this.groups?.map((e) => e.toJson()),
      topic_info: this.topicInfo?.toJson(),
      _is_cache: this.isCache ?? null,
    });
  }
}

/** One page of a topic group's full list. */
export class TopicChildModel {
  dtime?: string;
  /**
   * Absent when the reply has no list key, which differs from an empty list; callers must handle
   * both.
   */
  list?: ArticleItem[];
  nextUrl?: string;
  topicInfo?: TopicInfo;

  constructor(init: Fields<TopicChildModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TopicChildModel {
    const r = reader(json, 'TopicChildModel');
    return new TopicChildModel({
      dtime: r.text('dtime'),
      list: r.list('list', ArticleItem.fromJson),
      nextUrl: r.text('next_url'),
      topicInfo: r.object('topic_info', TopicInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    // ?? replaces only null and undefined, so an empty next_url is written as '' and not as null.
    return writeJson({
      dtime: this.dtime ?? null,
      list: this.list?.map((e) => e.toJson()),
      next_url: this.nextUrl ?? null,
      topic_info: this.topicInfo?.toJson(),
    });
  }
}

/**
 * The header shared by the topic page and its group list pages. Its four members are texts, and a
 * numeric topic_id is refused with a JsonTypeError, not converted.
 */
export class TopicInfo {
  topicId?: string;
  title?: string;
  pic?: string;
  topicApi?: string;

  constructor(init: Fields<TopicInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TopicInfo {
    const r = reader(json, 'TopicInfo');
    return new TopicInfo({
      topicId: r.text('topic_id'),
      title: r.text('title'),
      pic: r.text('pic'),
      topicApi: r.text('topic_api'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      topic_id: this.topicId ?? null,
      title: this.title ?? null,
      pic: this.pic ?? null,
      topic_api: this.topicApi ?? null,
    });
  }
}

/**
 * The look of a topic page. Colour and bar style are kept as the raw texts received; nothing here
 * checks their content.
 */
export class Style {
  bgcolor?: string;
  statusBarStyle?: string;
  banner?: Banner;

  constructor(init: Fields<Style> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Style {
    const r = reader(json, 'Style');
    return new Style({
      bgcolor: r.text('bgcolor'),
      statusBarStyle: r.text('status_bar_style'),
      banner: r.object('banner', Banner.fromJson),
    });
  }

  /**
   * Without a banner the result holds just the two text keys; with an empty one it also holds
   * banner with three nulls.
   */
  toJson(): JsonObject {
    return writeJson({
      bgcolor: this.bgcolor ?? null,
      status_bar_style: this.statusBarStyle ?? null,
      banner: this.banner?.toJson(),
    });
  }
}

/** The topic's header picture; its sizes are whole numbers. */
export class Banner {
  imgUrl?: string;
  imgWidth?: number;
  imgHeight?: number;

  constructor(init: Fields<Banner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Banner {
    const r = reader(json, 'Banner');
    // The sizes use int, so 750 is read and '750' throws a JsonTypeError. Titlebar has the same
    // keys but reads them as texts, so the two aren't interchangeable.
    return new Banner({ imgUrl: r.text('img_url'), imgWidth: r.int('img_width'), imgHeight: r.int('img_height') });
  }

  toJson(): JsonObject {
    return writeJson({
      img_url: this.imgUrl ?? null,
      img_width: this.imgWidth ?? null,
      img_height: this.imgHeight ?? null,
    });
  }
}

/** One section of a topic. */
export class Groups {
  /**
   * Absent when the section came without a list key, and then not written either.
   */
  list?: ArticleItem[];
  title?: string;
  groupId?: string;
  more?: More;

  constructor(init: Fields<Groups> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Groups {
    const r = reader(json, 'Groups');
    // More has no fromJson of its own, so its single key is read in place. Passing 'More' to the
    // inner reader keeps the record's own name there in place of 'Groups'.
    return new Groups({
      list: r.list('list', ArticleItem.fromJson),
      title: r.text('title'),
      groupId: r.text('group_id'),
      more: r.object('more', (j) => new More({ apiUrl: reader(j, 'More').text('api_url') })),
    });
  }

  toJson(): JsonObject {
    // More has no toJson either, so its key is mapped here by hand. An absent more gives undefined
    // and leaves no key, while a More without an address writes { api_url: null }.
    return writeJson({
      list: this.list?.map((e) => e.toJson()),
      title: this.title ?? null,
      group_id: this.groupId ?? null,
      more: this.more ? writeJson({ api_url: this.more.apiUrl ?? null }) : undefined,
    });
  }
}

/** A section's link to its full list; the group list page takes it as its argument. */
export class More {
  apiUrl?: string;

  /**
   * Takes the member name, not the JSON key: new More({ apiUrl: 'm' }).
   */
  constructor(init: { apiUrl?: string } = {}) {
    Object.assign(this, init);
  }
}

/** One page of a block's news flow. */
export class BlockDetailModel {
  dtime?: string;
  /** "timeline" or "normal". */
  showType?: string;
  /**
   * Its show_type is a separate value from the block's own: the text '1' inside carousel is read
   * as the number 1, while the block's showType stays a text.
   */
  carousel?: Carousel;
  list?: ArticleItem[];
  focusNews?: FocusNews;
  reportUrl?: string;
  nextUrl?: string;
  count?: number;
  blockInfo?: BlockInfo;
  isCache?: number;

  constructor(init: Fields<BlockDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BlockDetailModel {
    const r = reader(json, 'BlockDetailModel');
    // Number handling differs between the parts of one reply. count must be a JSON number, and '3'
    // throws a JsonTypeError; focus_news is as strict; carousel also takes number texts and throws
    // a JsonFormatError for one like 'x'.
    return new BlockDetailModel({
      dtime: r.text('dtime'),
      showType: r.text('show_type'),
      carousel: r.object('carousel', Carousel.fromJson),
      list: r.list('list', ArticleItem.fromJson),
      focusNews: r.object('focus_news', FocusNews.fromJson),
      reportUrl: r.text('report_url'),
      nextUrl: r.text('next_url'),
      count: r.int('count'),
      blockInfo: r.object('block_info', BlockInfo.fromJson),
      isCache: r.int('_is_cache'),
    });
  }

  toJson(): JsonObject {
    // An empty block still writes six keys, all null; carousel, list, focus_news and block_info
    // join them at their places here only when present.
    return writeJson({
      dtime: this.dtime ?? null,
      show_type: this.showType ?? null,
      carousel: this.carousel?.toJson(),
      list: this.list?.map((e) => e.toJson()),
      focus_news: this.focusNews?.toJson(),
      report_url: this.reportUrl ?? null,
      next_url: this.nextUrl ?? null,
      count: this.count ?? null,
      block_info: this.blockInfo?.toJson(),
      _is_cache: this.isCache ?? null,
    });
  }
}

/** A block's header; its id is a JSON number only. */
export class BlockInfo {
  blockId?: number;
  title?: string;
  desc?: string;
  pic?: string;
  listStyle?: string;
  blockApi?: string;
  subscribeUrl?: string;
  unsubscribeUrl?: string;

  constructor(init: Fields<BlockInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BlockInfo {
    const r = reader(json, 'BlockInfo');
    // Only block_id is read as a number, and it must be whole: both '3' and 3.5 throw a
    // JsonTypeError.
    return new BlockInfo({
      blockId: r.int('block_id'),
      title: r.text('title'),
      desc: r.text('desc'),
      pic: r.text('pic'),
      listStyle: r.text('list_style'),
      blockApi: r.text('block_api'),
      subscribeUrl: r.text('subscribe_url'),
      unsubscribeUrl: r.text('unsubscribe_url'),
    });
  }

  toJson(): JsonObject {
    // No member here is nested, so all eight keys are written even for an empty header. An id of 0
    // stays 0, since ?? replaces only null and undefined.
    return writeJson({
      block_id: this.blockId ?? null,
      title: this.title ?? null,
      desc: this.desc ?? null,
      pic: this.pic ?? null,
      list_style: this.listStyle ?? null,
      block_api: this.blockApi ?? null,
      subscribe_url: this.subscribeUrl ?? null,
      unsubscribe_url: this.unsubscribeUrl ?? null,
    });
  }
}

/** A block's focus strip; its numbers are JSON numbers only. */
export class FocusNews {
  showType?: number;
  interval?: number;
  position?: number;
  titlebar?: Titlebar;

  constructor(init: Fields<FocusNews> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): FocusNews {
    const r = reader(json, 'FocusNews');
    // A text such as '3' for interval is refused here, unlike in Carousel, so the two readers
    // can't be swapped.
    return new FocusNews({
      showType: r.int('show_type'),
      interval: r.int('interval'),
      position: r.int('position'),
      titlebar: r.object('titlebar', Titlebar.fromJson),
    });
  }

  toJson(): JsonObject {
    // The three numbers are written even when absent, as null, but titlebar only when it was read
    // or set.
    return writeJson({
      show_type: this.showType ?? null,
      interval: this.interval ?? null,
      position: this.position ?? null,
      titlebar: this.titlebar?.toJson(),
    });
  }
}

/** The focus strip's title picture; its sizes are texts. */
export class Titlebar {
  imgUrl?: string;
  imgWidth?: string;
  imgHeight?: string;

  constructor(init: Fields<Titlebar> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Titlebar {
    const r = reader(json, 'Titlebar');
    // The sizes stay texts, so '750' is kept as it came and the number 750 throws a JsonTypeError.
    // Code that calculates with them has to convert them first.
    return new Titlebar({ imgUrl: r.text('img_url'), imgWidth: r.text('img_width'), imgHeight: r.text('img_height') });
  }

  toJson(): JsonObject {
    return writeJson({
      img_url: this.imgUrl ?? null,
      img_width: this.imgWidth ?? null,
      img_height: this.imgHeight ?? null,
    });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(BlockDetailModel, (j) => BlockDetailModel.fromJson(j));
// Registering is a side effect of loading this module, so an import type of these classes, which
// is erased, doesn't trigger it. The nested records need no entry because their parents' fromJson
// reads them.
registerReplyModel(TopicDetailModel, (j) => TopicDetailModel.fromJson(j));
registerReplyModel(TopicChildModel, (j) => TopicChildModel.fromJson(j));

/*
 * Converts the home feed and the paged news lists between JSON and typed objects. A home reply
 * holds one news page and one topic strip, and a page holds the items; each level reads the next
 * through its `fromJson` and writes it through its `toJson`. Members here mostly carry their JSON
 * names unchanged, underscores included. The home reply and the news page are both registered, so
 * a page can be decoded inside a home reply or as a reply of its own.
 */
import { OpenInfo, TagInfo, ThumbnailPics, TopicItem } from './app_style';
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';
import { ShareInfo } from './share';

// A topic and a link descriptor hold each other, so they share the link descriptor's module.
export { TagInfo, ThumbnailPics, TopicItem } from './app_style';

/**
 * Includes state that is not in the JSON, such as `isSelected`, so code may set it when it builds
 * an item.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The home feed reply: its news and its topic strip. */
export class HomeModel {
  dtime?: string;
  article?: ArticleListModel;
  topic?: Topic;

  constructor(init: Fields<HomeModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * `article` and `topic` are undefined when the reply lacks them; an error inside either one
   * passes through and fails the whole reply.
   */
  static fromJson(this: void, json: JsonObject): HomeModel {
    const r = reader(json, 'HomeModel');
    return new HomeModel({
      dtime: r.text('dtime'),
      article: r.object('article', ArticleListModel.fromJson),
      topic: r.object('topic', Topic.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({ dtime: this.dtime ?? null, article: this.article?.toJson(), topic: this.topic?.toJson() });
  }
}

/** One page of news; an empty or absent `next_url` ends the paging. */
export class ArticleListModel {
  show_type?: number;
  interval?: number;
  position?: number;
  list?: ArticleItem[];
  /**
   * Text even when the JSON sends a number: 120 is read as '120'. A missing count is read as the
   * text 'null', so testing it for undefined does not reveal absence after a read.
   */
  count?: string;
  next_url?: string;

  constructor(init: Fields<ArticleListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ArticleListModel {
    const r = reader(json, 'ArticleListModel');
    return new ArticleListModel({
      show_type: r.int('show_type'),
      interval: r.real('interval'),
      position: r.int('position'),
      list: r.list('list', ArticleItem.fromJson),
      count: r.textForm('count'),
      next_url: r.text('next_url'),
    });
  }

  /**
   * `count ?? null` matters only for a page built in code without a count; a page read from JSON
   * already holds some text there.
   */
  toJson(): JsonObject {
    return writeJson({
      show_type: this.show_type ?? null,
      interval: this.interval ?? null,
      position: this.position ?? null,
      list: this.list?.map((e) => e.toJson()),
      count: this.count ?? null,
      next_url: this.next_url ?? null,
    });
  }
}

/** One news item. `isSelected` is the edit-mode selection, never part of the JSON. */
export class ArticleItem {
  pk?: string;
  title?: string;
  datetime?: string;
  author?: string;
  thumbnail_pics?: ThumbnailPics[];
  item_type?: string;
  open_info?: OpenInfo;
  tag_info?: TagInfo[];
  _id?: string;
  /**
   * May arrive as a whole number or as decimal text and is held as a number, so '7' is written
   * back as 7. Text that is no number throws.
   */
  block_id?: number;
  share_info?: ShareInfo;
  content?: string;
  /**
   * The initializer runs before the constructor body, so false holds unless `init` carries the
   * key.
   */
  isSelected = false;

  constructor(init: Fields<ArticleItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * Does not pass `isSelected`, so an item that has just been read is unselected even if the JSON
   * contains that key.
   */
  static fromJson(this: void, json: JsonObject): ArticleItem {
    const r = reader(json, 'ArticleItem');
    return new ArticleItem({
      pk: r.text('pk'),
      title: r.text('title'),
      datetime: r.text('datetime'),
      author: r.text('author'),
      thumbnail_pics: r.list('thumbnail_pics', ThumbnailPics.fromJson),
      item_type: r.text('item_type'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      tag_info: r.list('tag_info', TagInfo.fromJson),
      _id: r.text('_id'),
      block_id: r.intOrText('block_id'),
      share_info: r.object('share_info', ShareInfo.fromJson),
      content: r.text('content'),
    });
  }

  /**
   * Lists its keys by name; spreading the instance instead would let `isSelected` into the JSON.
   */
  toJson(): JsonObject {
    return writeJson({
      pk: this.pk ?? null,
      title: this.title ?? null,
      datetime: this.datetime ?? null,
      author: this.author ?? null,
      thumbnail_pics: this.thumbnail_pics?.map((e) => e.toJson()),
      item_type: this.item_type ?? null,
      open_info: this.open_info?.toJson(),
      tag_info: this.tag_info?.map((e) => e.toJson()),
      _id: this._id ?? null,
      block_id: this.block_id ?? null,
      share_info: this.share_info?.toJson(),
      content: this.content ?? null,
    });
  }
}

/** The home feed's topic strip. */
export class Topic {
  title?: string;
  list?: TopicItem[];

  constructor(init: Fields<Topic> = {}) {
    Object.assign(this, init);
  }

  /**
   * Empty entries are kept: `[{}]` gives one topic whose members are unset, and it is written back
   * with nulls.
   */
  static fromJson(this: void, json: JsonObject): Topic {
    const r = reader(json, 'Topic');
    return new Topic({ title: r.text('title'), list: r.list('list', TopicItem.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ title: this.title ?? null, list: this.list?.map((e) => e.toJson()) });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(HomeModel, (j) => HomeModel.fromJson(j));
// Registered separately from the home reply because a registration names one class and its
// decoder; it must follow the class declaration.
registerReplyModel(ArticleListModel, (j) => ArticleListModel.fromJson(j));

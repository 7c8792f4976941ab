/*
 * Reads the tab-tree reply into typed objects and writes it back as JSON. Each model pairs a
 * static fromJson, which pulls members out by key through a reader, with a toJson that builds the
 * output anew in a fixed key order. The data recurses in two places: an item holds items in sons,
 * and a link descriptor can hold a topic that holds a descriptor. Missing scalars are undefined in
 * memory and null when written, while missing nested objects and lists stay out of the output. An
 * error the reader throws at any depth fails the whole read, since nothing here catches it.
 */
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';
import { Stock, Trader } from './stock';

/**
 * Constructor input: the data members, all optional. toJson is excluded because Object.assign
 * would let a passed one shadow the class's own.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The tab-tree reply. */
export class AppStyleListModel {
  dtime?: string;
  /**
   * A missing list and an empty one are told apart: {} writes no list key, { list: [] } writes an
   * empty list.
   */
  list?: AppStyleModel[];

  /**
   * Field declarations are set up before this body runs, so they do not overwrite the values
   * assigned here. The copy is shallow: lists and nested models are shared with init.
   */
  constructor(init: Fields<AppStyleListModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * this: void lets the method be handed over unbound, as r.list and r.object receive such methods
   * below. It must therefore name its class and not use this.
   */
  static fromJson(this: void, json: JsonObject): AppStyleListModel {
    const r = reader(json, 'AppStyleListModel');
    // AppStyleModel.fromJson reads an item's sons with itself, so this one call builds the tree to
    // its full depth.
    return new AppStyleListModel({ dtime: r.text('dtime'), list: r.list('list', AppStyleModel.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ dtime: this.dtime ?? null, list: this.list?.map((e) => e.toJson()) });
  }
}

/** One tab item; an item with a non-empty `sons` list is a container of them. */
export class AppStyleModel {
  /**
   * A whole number in JSON; '12' and 1.5 are errors and are not converted.
   */
  id?: number;
  title?: string;
  level?: string;
  pic?: string;
  pic_hover?: string;
  banner_style?: string;
  search_btn?: SearchBtn;
  show_bg?: string;
  item_key?: string;
  search_type?: string;
  open_info?: OpenInfo;
  show_type?: string;
  sons?: AppStyleModel[];
  pic_color?: string;
  pic_hover_color?: string;

  constructor(init: Fields<AppStyleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): AppStyleModel {
    const r = reader(json, 'AppStyleModel');
    // Only the members listed here survive: another key in the reply is dropped and does not
    // reappear in toJson. A new member needs its field, a line here and a line in toJson.
    return new AppStyleModel({
      id: r.int('id'),
      title: r.text('title'),
      level: r.text('level'),
      pic: r.text('pic'),
      pic_hover: r.text('pic_hover'),
      banner_style: r.text('banner_style'),
      search_btn: r.object('search_btn', SearchBtn.fromJson),
      show_bg: r.text('show_bg'),
      item_key: r.text('item_key'),
      search_type: r.text('search_type'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      show_type: r.text('show_type'),
      sons: r.list('sons', AppStyleModel.fromJson),
      pic_color: r.text('pic_color'),
      pic_hover_color: r.text('pic_hover_color'),
    });
  }

  /**
   * Key order is part of the result and does not follow the reply; a test compares it with the
   * table, so a new member must go in at its table position.
   */
  toJson(): JsonObject {
    // Scalars use ?? and not ||, so an id of 0 or an empty text is written as it is instead of as
    // null. Nested members have no fallback: undefined is what keeps them out of the output.
    return writeJson({
      id: this.id ?? null,
      title: this.title ?? null,
      level: this.level ?? null,
      pic: this.pic ?? null,
      pic_hover: this.pic_hover ?? null,
      banner_style: this.banner_style ?? null,
      search_btn: this.search_btn?.toJson(),
      show_bg: this.show_bg ?? null,
      item_key: this.item_key ?? null,
      search_type: this.search_type ?? null,
      open_info: this.open_info?.toJson(),
      show_type: this.show_type ?? null,
      sons: this.sons?.map((e) => e.toJson()),
      pic_color: this.pic_color ?? null,
      pic_hover_color: this.pic_hover_color ?? null,
    });
  }
}

/** The search button of a tab item. */
export class SearchBtn {
  type?: string;
  search_bridging_url?: string;
  search_hot_keyword_list_url?: string;

  constructor(init: Fields<SearchBtn> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): SearchBtn {
    const r = reader(json, 'SearchBtn');
    return new SearchBtn({
      type: r.text('type'),
      search_bridging_url: r.text('search_bridging_url'),
      search_hot_keyword_list_url: r.text('search_hot_keyword_list_url'),
    });
  }

  /**
   * The button is left out of its item when missing, but once present its three members are all
   * written: an empty object comes back as three nulls.
   */
  toJson(): JsonObject {
    return writeJson({
      type: this.type ?? null,
      search_bridging_url: this.search_bridging_url ?? null,
      search_hot_keyword_list_url: this.search_hot_keyword_list_url ?? null,
    });
  }
}

/**
 * The link descriptor: a type and the payloads present, whatever the type says. The type decides
 * which payload is used.
 */
export class OpenInfo {
  /**
   * Not checked against known kinds. Without one in the reply it is written as null, even when
   * payloads are present.
   */
  type?: string;
  block?: Block;
  /**
   * Four keys share this record but stay separate fields, so each payload is written back under
   * the key it came from.
   */
  video_full?: VideoFull;
  home?: VideoFull;
  finance?: VideoFull;
  personal?: VideoFull;
  finance_home?: FinanceHome;
  web?: Web;
  market?: Market;
  self_stocks?: SelfStocks;
  trader_list?: TraderList;
  article?: OpenInfoArticle;
  /**
   * Closes a cycle: a topic may carry a descriptor of its own, so reading and writing recurse as
   * deep as the reply nests them.
   */
  topic?: TopicItem;
  stock?: Stock;
  /**
   * Read with the same model as stock; only the key tells the two apart.
   */
  forex?: Stock;
  trader?: Trader;

  constructor(init: Fields<OpenInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Every payload present is read, whatever the type, so a malformed one fails the read even if it
   * would not be used: { type: 'block', stock: [] } is an error.
   */
  static fromJson(this: void, json: JsonObject): OpenInfo {
    const r = reader(json, 'OpenInfo');
    // The payload classes declared further down can be named here because they are looked up only
    // when this runs, once the module has loaded.
    return new OpenInfo({
      type: r.text('type'),
      block: r.object('block', Block.fromJson),
      video_full: r.object('video_full', VideoFull.fromJson),
      home: r.object('home', VideoFull.fromJson),
      finance: r.object('finance', VideoFull.fromJson),
      personal: r.object('personal', VideoFull.fromJson),
      finance_home: r.object('finance_home', FinanceHome.fromJson),
      web: r.object('web', Web.fromJson),
      market: r.object('market', Market.fromJson),
      self_stocks: r.object('self_stocks', SelfStocks.fromJson),
      trader_list: r.object('trader_list', TraderList.fromJson),
      article: r.object('article', OpenInfoArticle.fromJson),
      topic: r.object('topic', TopicItem.fromJson),
      stock: r.object('stock', Stock.fromJson),
      forex: r.object('forex', Stock.fromJson),
      trader: r.object('trader', Trader.fromJson),
    });
  }

  /**
   * Payloads come out in this fixed order: a reply with market, type and web is written as type,
   * web, market.
   */
  toJson(): JsonObject {
    return writeJson({
      type: this.type ?? null,
      block: this.block?.toJson(),
      video_full: this.video_full?.toJson(),
      home: this.home?.toJson(),
      finance: this.finance?.toJson(),
      personal: this.personal?.toJson(),
      finance_home: this.finance_home?.toJson(),
      web: this.web?.toJson(),
      market: this.market?.toJson(),
      self_stocks: this.self_stocks?.toJson(),
      trader_list: this.trader_list?.toJson(),
      article: this.article?.toJson(),
      topic: this.topic?.toJson(),
      stock: this.stock?.toJson(),
      forex: this.forex?.toJson(),
      trader: this.trader?.toJson(),
    });
  }
}

/** Block news flow payload. */
export class Block {
  /** A number or a decimal text in JSON; always a number here. */
  block_id?: number;
  title?: string;
  block_api?: string;

  constructor(init: Fields<Block> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Block {
    const r = reader(json, 'Block');
    // intOrText turns '25' into 25 and leaves 25 alone; '25a' and 25.5 are errors.
    return new Block({ block_id: r.intOrText('block_id'), title: r.text('title'), block_api: r.text('block_api') });
  }

  /**
   * The form received is not remembered: a block_id that came as '25' is written as the number 25.
   */
  toJson(): JsonObject {
    return writeJson({ block_id: this.block_id ?? null, title: this.title ?? null, block_api: this.block_api ?? null });
  }
}

/** Payload of "video_full", "home", "finance" and "personal": the target's content address. */
export class VideoFull {
  api_url?: string;

  constructor(init: Fields<VideoFull> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): VideoFull {
    return new VideoFull({ api_url: reader(json, 'VideoFull').text('api_url') });
  }

  toJson(): JsonObject {
    return writeJson({ api_url: this.api_url ?? null });
  }
}

/**
 * Payload of the "web" key. Its url must be text; a number there is an error.
 */
export class Web {
  url?: string;

  constructor(init: Fields<Web> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Web {
    return new Web({ url: reader(json, 'Web').text('url') });
  }

  toJson(): JsonObject {
    return writeJson({ url: this.url ?? null });
  }
}

/**
 * Payload of the "finance_home" key. Its block_id is text, unlike the number in Block: '3' stays
 * '3', and the number 3 is refused.
 */
export class FinanceHome {
  block_id?: string;
  api_url?: string;
  article_list_url?: string;

  constructor(init: Fields<FinanceHome> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): FinanceHome {
    const r = reader(json, 'FinanceHome');
    return new FinanceHome({
      block_id: r.text('block_id'),
      api_url: r.text('api_url'),
      article_list_url: r.text('article_list_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      block_id: this.block_id ?? null,
      api_url: this.api_url ?? null,
      article_list_url: this.article_list_url ?? null,
    });
  }
}

/**
 * Payload of the "market" key. Its type is separate from the descriptor's: { type: 'web', market:
 * { url: 'm' } } writes a null type inside market.
 */
export class Market {
  type?: string;
  url?: string;

  constructor(init: Fields<Market> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Market {
    const r = reader(json, 'Market');
    return new Market({ type: r.text('type'), url: r.text('url') });
  }

  toJson(): JsonObject {
    return writeJson({ type: this.type ?? null, url: this.url ?? null });
  }
}

/**
 * The shape the watch list and broker list payloads have in common. Both go through the two
 * functions below, so a change to a key there affects both.
 */
interface ListPayload {
  type?: string;
  api_url?: string;
  article_list_url?: string;
}

/**
 * Serves two classes, so the caller passes the model name that reader needs.
 */
function readListPayload(json: JsonObject, model: string): ListPayload {
  const r = reader(json, model);
  return { type: r.text('type'), api_url: r.text('api_url'), article_list_url: r.text('article_list_url') };
}

/**
 * Takes the class instances themselves, since both satisfy ListPayload, and picks the three keys
 * by name; another property on them would not be written.
 */
function writeListPayload(p: ListPayload): JsonObject {
  return writeJson({ type: p.type ?? null, api_url: p.api_url ?? null, article_list_url: p.article_list_url ?? null });
}

/** Watch list payload. */
export class SelfStocks implements ListPayload {
  type?: string;
  api_url?: string;
  article_list_url?: string;

  constructor(init: Fields<SelfStocks> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): SelfStocks {
    // The shared function returns a plain object; passing it through the constructor gives the
    // result its toJson.
    return new SelfStocks(readListPayload(json, 'SelfStocks'));
  }

  toJson(): JsonObject {
    return writeListPayload(this);
  }
}

/** Broker list tab payload. */
export class TraderList implements ListPayload {
  type?: string;
  api_url?: string;
  article_list_url?: string;

  constructor(init: Fields<TraderList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TraderList {
    return new TraderList(readListPayload(json, 'TraderList'));
  }

  toJson(): JsonObject {
    return writeListPayload(this);
  }
}

/**
 * Payload of the "article" key. pk is held as text, so it is written as '9' and not as 9.
 */
export class OpenInfoArticle {
  pk?: string;
  url?: string;
  detail_info_url?: string;

  constructor(init: Fields<OpenInfoArticle> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): OpenInfoArticle {
    const r = reader(json, 'OpenInfoArticle');
    return new OpenInfoArticle({ pk: r.text('pk'), url: r.text('url'), detail_info_url: r.text('detail_info_url') });
  }

  toJson(): JsonObject {
    return writeJson({ pk: this.pk ?? null, url: this.url ?? null, detail_info_url: this.detail_info_url ?? null });
  }
}

/** One picture; width and height are kept as texts. */
export class ThumbnailPics {
  type?: string;
  url?: string;
  w?: string;
  h?: string;

  constructor(init: Fields<ThumbnailPics> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ThumbnailPics {
    const r = reader(json, 'ThumbnailPics');
    return new ThumbnailPics({ type: r.text('type'), url: r.text('url'), w: r.textForm('w'), h: r.textForm('h') });
  }

  /**
   * Width and height go out as the texts held here and are not turned back into numbers.
   */
  toJson(): JsonObject {
    return writeJson({ type: this.type ?? null, url: this.url ?? null, w: this.w ?? null, h: this.h ?? null });
  }
}

/** One tag icon beside a news item. */
export class TagInfo {
  icon_url?: string;

  constructor(init: Fields<TagInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TagInfo {
    return new TagInfo({ icon_url: reader(json, 'TagInfo').text('icon_url') });
  }

  toJson(): JsonObject {
    return writeJson({ icon_url: this.icon_url ?? null });
  }
}

/** One topic, in the strip and as the "topic" payload of a link descriptor. */
export class TopicItem {
  pk?: string;
  title?: string;
  datetime?: string;
  author?: string;
  thumbnail_pics?: ThumbnailPics[];
  item_type?: string;
  /**
   * The other half of the cycle with OpenInfo; it ends at a topic without a descriptor.
   */
  open_info?: OpenInfo;
  tag_info?: TagInfo[];
  topic_api?: string;

  constructor(init: Fields<TopicItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): TopicItem {
    const r = reader(json, 'TopicItem');
    // List members are not skipped one by one: a picture or tag that cannot be read fails the
    // whole topic, and with it the descriptor that holds it.
    return new TopicItem({
      pk: r.text('pk'),
      title: r.text('title'),
      datetime: r.text('datetime'),
      author: r.text('author'),
      thumbnail_pics: r.list('thumbnail_pics', ThumbnailPics.fromJson),
      item_type: r.text('item_type'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      tag_info: r.list('tag_info', TagInfo.fromJson),
      topic_api: r.text('topic_api'),
    });
  }

  toJson(): JsonObject {
    // The two lists and open_info are left out when undefined, while the six texts are written in
    // any case: { pk: '1' } gives pk and five nulls.
    return writeJson({
      pk: this.pk ?? null,
      title: this.title ?? null,
      datetime: this.datetime ?? null,
      author: this.author ?? null,
      thumbnail_pics: this.thumbnail_pics?.map((e) => e.toJson()),
      item_type: this.item_type ?? null,
      open_info: this.open_info?.toJson(),
      tag_info: this.tag_info?.map((e) => e.toJson()),
      topic_api: this.topic_api ?? null,
    });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(AppStyleListModel, (j) => AppStyleListModel.fromJson(j));

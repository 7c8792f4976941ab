/*
 * Converts the JSON of the market screens into typed objects and back. Two classes are whole
 * replies and are registered at the bottom; the others hang below them and are read by handing
 * their `fromJson` to the reader's `object` or `list`. Keys are snake_case in JSON and camelCase
 * in code, and that mapping is spelled out by hand in both `fromJson` and `toJson`, so a new JSON
 * field must be added to both. On writing, a missing text becomes null, while a missing record or
 * list is passed on as undefined and its key is left out.
 */
import { OpenInfo } from './app_style';
import { MarketIndexItem } from './finance';
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

/**
 * The data members of a model, all optional. `toJson` is taken out so that an init object cannot
 * offer one, which `Object.assign` would place on the instance in front of the class's own method.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The market tab's header reply: index strip and categories. "flash_time" is text here. */
export class MarketModel {
  marketIndex?: MarketIndex;
  listTitle?: string;
  categories?: Categories[];
  flashTime?: string;
  flashUrl?: string;

  constructor(init: Fields<MarketModel> = {}) {
    // Copies the keys of `init` as they are, undefined values included, without checks or
    // defaults.
    Object.assign(this, init);
  }

  /**
   * `this: void` makes the compiler reject any use of `this` here, so the method can be passed
   * along as a bare function, as `MarketIndex.fromJson` is below.
   */
  static fromJson(this: void, json: JsonObject): MarketModel {
    const r = reader(json, 'MarketModel');
    return new MarketModel({
      marketIndex: r.object('market_index', MarketIndex.fromJson),
      listTitle: r.text('list_title'),
      categories: r.list('categories', Categories.fromJson),
      flashTime: r.text('flash_time'),
      flashUrl: r.text('flash_url'),
    });
  }

  /**
   * An empty `categories` list is written as `[]` and only an undefined one drops its key, so the
   * two cases stay distinct after a round trip.
   */
  toJson(): JsonObject {
    return writeJson({
      market_index: this.marketIndex?.toJson(),
      list_title: this.listTitle ?? null,
      categories: this.categories?.map((e) => e.toJson()),
      flash_time: this.flashTime ?? null,
      flash_url: this.flashUrl ?? null,
    });
  }
}

export class Categories {
  key?: string;
  name?: string;
  apiUrl?: string;

  constructor(init: Fields<Categories> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Categories {
    const r = reader(json, 'Categories');
    return new Categories({ key: r.text('key'), name: r.text('name'), apiUrl: r.text('api_url') });
  }

  /**
   * Holds texts alone, so an instance read from `{}` writes all its keys, each with null.
   */
  toJson(): JsonObject {
    return writeJson({ key: this.key ?? null, name: this.name ?? null, api_url: this.apiUrl ?? null });
  }
}

/** The market tab's index strip (the finance home has its own type of this name). */
export class MarketIndex {
  list?: MarketIndexItem[];

  constructor(init: Fields<MarketIndex> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): MarketIndex {
    return new MarketIndex({ list: reader(json, 'MarketIndex').list('list', MarketIndexItem.fromJson) });
  }

  /**
   * With no list there is nothing to write, and the result is an empty object rather than one with
   * a null list.
   */
  toJson(): JsonObject {
    return writeJson({ list: this.list?.map((e) => e.toJson()) });
  }
}

/** One page of a quote list: market category, watch list or its editor. */
export class MarketCategoryModel {
  listHeader?: ListHeader[];
  orderType?: string;
  list?: MarketCategoryItemModel[];
  flashTime?: string;
  flashUrl?: string;
  nextUrl?: string;
  editListUrl?: string;
  rankUrl?: string;

  constructor(init: Fields<MarketCategoryModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Rows and headers are read while the page is built, so a wrongly typed member in one row throws
   * out of this call and no partial page is returned.
   */
  static fromJson(this: void, json: JsonObject): MarketCategoryModel {
    const r = reader(json, 'MarketCategoryModel');
    return new MarketCategoryModel({
      listHeader: r.list('list_header', ListHeader.fromJson),
      orderType: r.text('order_type'),
      list: r.list('list', MarketCategoryItemModel.fromJson),
      flashTime: r.text('flash_time'),
      flashUrl: r.text('flash_url'),
      nextUrl: r.text('next_url'),
      editListUrl: r.text('edit_list_url'),
      rankUrl: r.text('rank_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      list_header: this.listHeader?.map((e) => e.toJson()),
      order_type: this.orderType ?? null,
      list: this.list?.map((e) => e.toJson()),
      flash_time: this.flashTime ?? null,
      flash_url: this.flashUrl ?? null,
      next_url: this.nextUrl ?? null,
      edit_list_url: this.editListUrl ?? null,
      rank_url: this.rankUrl ?? null,
    });
  }
}

export class ListHeader {
  key?: string;
  title?: string;

  constructor(init: Fields<ListHeader> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ListHeader {
    const r = reader(json, 'ListHeader');
    return new ListHeader({ key: r.text('key'), title: r.text('title') });
  }

  toJson(): JsonObject {
    return writeJson({ key: this.key ?? null, title: this.title ?? null });
  }
}

/** One quote row. */
export class MarketCategoryItemModel {
  code?: string;
  symbol?: string;
  name?: string;
  /**
   * Undefined when the row came without figures; code that updates a row has to allow for that.
   */
  value?: Value;
  changeType?: string;
  openInfo?: OpenInfo;
  selectUrl?: string;
  unselectUrl?: string;

  constructor(init: Fields<MarketCategoryItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): MarketCategoryItemModel {
    const r = reader(json, 'MarketCategoryItemModel');
    return new MarketCategoryItemModel({
      code: r.text('code'),
      symbol: r.text('symbol'),
      name: r.text('name'),
      value: r.object('value', Value.fromJson),
      changeType: r.text('change_type'),
      openInfo: r.object('open_info', OpenInfo.fromJson),
      selectUrl: r.text('select_url'),
      unselectUrl: r.text('unselect_url'),
    });
  }

  /**
   * `value` and `open_info` write themselves through their own `toJson`; a row without them still
   * writes its text keys as null.
   */
  toJson(): JsonObject {
    return writeJson({
      code: this.code ?? null,
      symbol: this.symbol ?? null,
      name: this.name ?? null,
      value: this.value?.toJson(),
      change_type: this.changeType ?? null,
      open_info: this.openInfo?.toJson(),
      select_url: this.selectUrl ?? null,
      unselect_url: this.unselectUrl ?? null,
    });
  }
}

/** The figures of one row. */
export class Value {
  /**
   * The figures stay the texts that were received and are not parsed here, so arithmetic on them
   * needs a conversion first.
   */
  price?: string;
  changeRate?: string;
  dealVolume?: string;
  turnoverRate?: string;
  /** Change in percent of the last live quote applied; never part of the JSON. */
  liveRate?: number;

  constructor(init: Fields<Value> = {}) {
    Object.assign(this, init);
  }

  /**
   * Leaves `liveRate` undefined: a freshly read row has no live rate until code sets one.
   */
  static fromJson(this: void, json: JsonObject): Value {
    const r = reader(json, 'Value');
    return new Value({
      price: r.text('price'),
      changeRate: r.text('change_rate'),
      dealVolume: r.text('deal_volume'),
      turnoverRate: r.text('turnover_rate'),
    });
  }

  /**
   * Keys are listed by name, which is what keeps `liveRate` out. Writing a value and reading it
   * back therefore loses the live rate.
   */
  toJson(): JsonObject {
    return writeJson({
      price: this.price ?? null,
      change_rate: this.changeRate ?? null,
      deal_volume: this.dealVolume ?? null,
      turnover_rate: this.turnoverRate ?? null,
    });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(MarketModel, (j) => MarketModel.fromJson(j));
// Runs when the module loads and has to stay below the classes, because a class name cannot be
// read before its declaration has run.
registerReplyModel(MarketCategoryModel, (j) => MarketCategoryModel.fromJson(j));

import { OpenInfo } from './app_style';
import { MarketIndexItem } from './finance';
import { reader, writeJson, type JsonObject } from './json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The market tab's header reply: index strip and categories. "flash_time" is text here. */
export class MarketModel {
  market_index?: MarketIndex;
  list_title?: string;
  categories?: Categories[];
  flash_time?: string;
  flash_url?: string;

  constructor(init: Fields<MarketModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): MarketModel {
    const r = reader(json, 'MarketModel');
    return new MarketModel({
      market_index: r.object('market_index', MarketIndex.fromJson),
      list_title: r.text('list_title'),
      categories: r.list('categories', Categories.fromJson),
      flash_time: r.text('flash_time'),
      flash_url: r.text('flash_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      market_index: this.market_index?.toJson(),
      list_title: this.list_title ?? null,
      categories: this.categories?.map((e) => e.toJson()),
      flash_time: this.flash_time ?? null,
      flash_url: this.flash_url ?? null,
    });
  }
}

export class Categories {
  key?: string;
  name?: string;
  api_url?: string;

  constructor(init: Fields<Categories> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Categories {
    const r = reader(json, 'Categories');
    return new Categories({ key: r.text('key'), name: r.text('name'), api_url: r.text('api_url') });
  }

  toJson(): JsonObject {
    return writeJson({ key: this.key ?? null, name: this.name ?? null, api_url: this.api_url ?? null });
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

  toJson(): JsonObject {
    return writeJson({ list: this.list?.map((e) => e.toJson()) });
  }
}

/** One page of a quote list: market category, watch list or its editor. */
export class MarketCategoryModel {
  list_header?: ListHeader[];
  order_type?: string;
  list?: MarketCategoryItemModel[];
  flash_time?: string;
  flash_url?: string;
  next_url?: string;
  edit_list_url?: string;
  rank_url?: string;

  constructor(init: Fields<MarketCategoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): MarketCategoryModel {
    const r = reader(json, 'MarketCategoryModel');
    return new MarketCategoryModel({
      list_header: r.list('list_header', ListHeader.fromJson),
      order_type: r.text('order_type'),
      list: r.list('list', MarketCategoryItemModel.fromJson),
      flash_time: r.text('flash_time'),
      flash_url: r.text('flash_url'),
      next_url: r.text('next_url'),
      edit_list_url: r.text('edit_list_url'),
      rank_url: r.text('rank_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      list_header: this.list_header?.map((e) => e.toJson()),
      order_type: this.order_type ?? null,
      list: this.list?.map((e) => e.toJson()),
      flash_time: this.flash_time ?? null,
      flash_url: this.flash_url ?? null,
      next_url: this.next_url ?? null,
      edit_list_url: this.edit_list_url ?? null,
      rank_url: this.rank_url ?? null,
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
  value?: Value;
  change_type?: string;
  open_info?: OpenInfo;
  select_url?: string;
  unselect_url?: string;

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
      change_type: r.text('change_type'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      select_url: r.text('select_url'),
      unselect_url: r.text('unselect_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      code: this.code ?? null,
      symbol: this.symbol ?? null,
      name: this.name ?? null,
      value: this.value?.toJson(),
      change_type: this.change_type ?? null,
      open_info: this.open_info?.toJson(),
      select_url: this.select_url ?? null,
      unselect_url: this.unselect_url ?? null,
    });
  }
}

/** The figures of one row. */
export class Value {
  price?: string;
  change_rate?: string;
  deal_volume?: string;
  turnover_rate?: string;
  /** Change in percent of the last live quote applied; never part of the JSON. */
  liveRate?: number;

  constructor(init: Fields<Value> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Value {
    const r = reader(json, 'Value');
    return new Value({
      price: r.text('price'),
      change_rate: r.text('change_rate'),
      deal_volume: r.text('deal_volume'),
      turnover_rate: r.text('turnover_rate'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      price: this.price ?? null,
      change_rate: this.change_rate ?? null,
      deal_volume: this.deal_volume ?? null,
      turnover_rate: this.turnover_rate ?? null,
    });
  }
}

import { OpenInfo } from './app_style';
import { reader, writeJson, type JsonObject } from './json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The finance home reply: carousel and index strip (its news list comes separately). */
export class FinanceHomeModel {
  dtime?: string;
  carousel?: Carousel;
  market_index?: MarketIndex;

  constructor(init: Fields<FinanceHomeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): FinanceHomeModel {
    const r = reader(json, 'FinanceHomeModel');
    return new FinanceHomeModel({
      dtime: r.text('dtime'),
      carousel: r.object('carousel', Carousel.fromJson),
      market_index: r.object('market_index', MarketIndex.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      dtime: this.dtime ?? null,
      carousel: this.carousel?.toJson(),
      market_index: this.market_index?.toJson(),
    });
  }
}

/** A picture carousel; its three numbers may also come as text. */
export class Carousel {
  show_type?: number;
  interval?: number;
  position?: number;
  list?: CarouselItem[];

  constructor(init: Fields<Carousel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Carousel {
    const r = reader(json, 'Carousel');
    return new Carousel({
      show_type: r.intOrLooseText('show_type'),
      interval: r.intOrLooseText('interval'),
      position: r.intOrLooseText('position'),
      list: r.list('list', CarouselItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      show_type: this.show_type ?? null,
      interval: this.interval ?? null,
      position: this.position ?? null,
      list: this.list?.map((e) => e.toJson()),
    });
  }
}

/** One slide. */
export class CarouselItem {
  pk?: string;
  title?: string;
  author?: string;
  datetime?: string;
  promotion_img?: string;
  img_height?: number;
  img_width?: number;
  open_info?: OpenInfo;
  stat_click_urls?: string[];
  stat_show_urls?: string[];

  constructor(init: Fields<CarouselItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): CarouselItem {
    const r = reader(json, 'CarouselItem');
    return new CarouselItem({
      pk: r.text('pk'),
      title: r.text('title'),
      author: r.text('author'),
      datetime: r.text('datetime'),
      promotion_img: r.text('promotion_img'),
      img_height: r.int('img_height'),
      img_width: r.int('img_width'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      stat_click_urls: r.optionalTextList('stat_click_urls'),
      stat_show_urls: r.optionalTextList('stat_show_urls'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      pk: this.pk ?? null,
      title: this.title ?? null,
      author: this.author ?? null,
      datetime: this.datetime ?? null,
      promotion_img: this.promotion_img ?? null,
      img_height: this.img_height ?? null,
      img_width: this.img_width ?? null,
      open_info: this.open_info?.toJson(),
      stat_click_urls: this.stat_click_urls ? [...this.stat_click_urls] : null,
      stat_show_urls: this.stat_show_urls ? [...this.stat_show_urls] : null,
    });
  }
}

/**
 * The finance home's index strip. Its "flash_time" is a whole number, unlike the market tab's
 * strip of the same name (market.ts), where it is text.
 */
export class MarketIndex {
  list?: MarketIndexItem[];
  flash_time?: number;
  flash_url?: string;

  constructor(init: Fields<MarketIndex> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): MarketIndex {
    const r = reader(json, 'MarketIndex');
    return new MarketIndex({
      list: r.list('list', MarketIndexItem.fromJson),
      flash_time: r.int('flash_time'),
      flash_url: r.text('flash_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      list: this.list?.map((e) => e.toJson()),
      flash_time: this.flash_time ?? null,
      flash_url: this.flash_url ?? null,
    });
  }
}

/** One index tile, in the finance home and in the market tab. */
export class MarketIndexItem {
  code?: string;
  symbol?: string;
  name?: string;
  index_value?: string;
  change_rate?: string;
  change_value?: string;
  change_type?: string;
  open_info?: OpenInfo;
  /** Change in percent of the last live quote applied; never part of the JSON. */
  liveRate?: number;

  constructor(init: Fields<MarketIndexItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): MarketIndexItem {
    const r = reader(json, 'MarketIndexItem');
    return new MarketIndexItem({
      code: r.text('code'),
      symbol: r.text('symbol'),
      name: r.text('name'),
      index_value: r.text('index_value'),
      change_rate: r.text('change_rate'),
      change_value: r.text('change_value'),
      change_type: r.text('change_type'),
      open_info: r.object('open_info', OpenInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      code: this.code ?? null,
      symbol: this.symbol ?? null,
      name: this.name ?? null,
      index_value: this.index_value ?? null,
      change_rate: this.change_rate ?? null,
      change_value: this.change_value ?? null,
      change_type: this.change_type ?? null,
      open_info: this.open_info?.toJson(),
    });
  }
}

/*
 * Turns the finance home's JSON into a tree of models and back. FinanceHomeModel.fromJson passes
 * each nested object to the fromJson of its own class, down to slides and tiles, and toJson walks
 * the same tree the other way. Members are camelCase in memory and snake_case in JSON, so both
 * methods of a class must agree on each key. An error in a nested member is not caught here and
 * fails the whole reply. Loading the module registers just the top model.
 */
import { OpenInfo } from './app_style';
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

/**
 * Leaving out toJson lets a plain object literal of data members fit the constructors, and Partial
 * makes each member optional.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The finance home reply: carousel and index strip (its news list comes separately). */
export class FinanceHomeModel {
  dtime?: string;
  carousel?: Carousel;
  marketIndex?: MarketIndex;

  constructor(init: Fields<FinanceHomeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): FinanceHomeModel {
    const r = reader(json, 'FinanceHomeModel');
    return new FinanceHomeModel({
      dtime: r.text('dtime'),
      carousel: r.object('carousel', Carousel.fromJson),
      marketIndex: r.object('market_index', MarketIndex.fromJson),
    });
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not call this one. Call toJson
   * first, or the camelCase member names end up in the output.
   */
  toJson(): JsonObject {
    return writeJson({
      dtime: this.dtime ?? null,
      carousel: this.carousel?.toJson(),
      market_index: this.marketIndex?.toJson(),
    });
  }
}

/** A picture carousel; its three numbers may also come as text. */
export class Carousel {
  /**
   * Whichever form came in, a number is kept, so a position of '0x1F' is written back as 31 and
   * its original text is lost.
   */
  showType?: number;
  interval?: number;
  position?: number;
  /**
   * Undefined means the key was missing or null, and [] means an empty list came; toJson keeps the
   * two apart by omitting the first and writing the second.
   */
  list?: CarouselItem[];

  constructor(init: Fields<Carousel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Slides are read in order, and the first bad one throws, so a carousel is never returned with
   * some of its slides skipped.
   */
  static fromJson(this: void, json: JsonObject): Carousel {
    const r = reader(json, 'Carousel');
    return new Carousel({
      showType: r.intOrLooseText('show_type'),
      interval: r.intOrLooseText('interval'),
      position: r.intOrLooseText('position'),
      list: r.list('list', CarouselItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      show_type: this.showType ?? null,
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
  promotionImg?: string;
  /**
   * Both sizes are read with int, so 750 is accepted and '750' raises JsonTypeError, unlike the
   * carousel's own numbers.
   */
  imgHeight?: number;
  imgWidth?: number;
  openInfo?: OpenInfo;
  /**
   * Unlike the cover's lists, these have no default, so code using them must allow for undefined.
   */
  statClickUrls?: string[];
  statShowUrls?: string[];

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
      promotionImg: r.text('promotion_img'),
      imgHeight: r.int('img_height'),
      imgWidth: r.int('img_width'),
      openInfo: r.object('open_info', OpenInfo.fromJson),
      statClickUrls: r.optionalTextList('stat_click_urls'),
      statShowUrls: r.optionalTextList('stat_show_urls'),
    });
  }

  /**
   * An absent statistics list is written as null instead of being left out like other absent
   * lists. An empty array is truthy, so [] is still written as [] and not as null. The spreads
   * copy the lists, so the result does not share them with the slide.
   */
  toJson(): JsonObject {
    return writeJson({
      pk: this.pk ?? null,
      title: this.title ?? null,
      author: this.author ?? null,
      datetime: this.datetime ?? null,
      promotion_img: this.promotionImg ?? null,
      img_height: this.imgHeight ?? null,
      img_width: this.imgWidth ?? null,
      open_info: this.openInfo?.toJson(),
      stat_click_urls: this.statClickUrls ? [...this.statClickUrls] : null,
      stat_show_urls: this.statShowUrls ? [...this.statShowUrls] : null,
    });
  }
}

/**
 * The finance home's index strip. Its "flash_time" is a whole number, unlike the market tab's
 * strip of the same name (market.ts), where it is text.
 */
export class MarketIndex {
  list?: MarketIndexItem[];
  flashTime?: number;
  flashUrl?: string;

  constructor(init: Fields<MarketIndex> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing list leaves the strip without tiles but is no error; a list that holds anything
   * other than objects is a JsonTypeError.
   */
  static fromJson(this: void, json: JsonObject): MarketIndex {
    const r = reader(json, 'MarketIndex');
    return new MarketIndex({
      list: r.list('list', MarketIndexItem.fromJson),
      flashTime: r.int('flash_time'),
      flashUrl: r.text('flash_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      list: this.list?.map((e) => e.toJson()),
      flash_time: this.flashTime ?? null,
      flash_url: this.flashUrl ?? null,
    });
  }
}

/** One index tile, in the finance home and in the market tab. */
export class MarketIndexItem {
  code?: string;
  symbol?: string;
  name?: string;
  /**
   * The figures stay texts exactly as received: nothing is parsed or rounded, and a JSON number
   * such as 38000 is rejected.
   */
  indexValue?: string;
  changeRate?: string;
  changeValue?: string;
  changeType?: string;
  openInfo?: OpenInfo;
  /** Change in percent of the last live quote applied; never part of the JSON. */
  liveRate?: number;

  constructor(init: Fields<MarketIndexItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * A liveRate key in the JSON is not read, so a tile made here has none until other code assigns
   * it.
   */
  static fromJson(this: void, json: JsonObject): MarketIndexItem {
    const r = reader(json, 'MarketIndexItem');
    return new MarketIndexItem({
      code: r.text('code'),
      symbol: r.text('symbol'),
      name: r.text('name'),
      indexValue: r.text('index_value'),
      changeRate: r.text('change_rate'),
      changeValue: r.text('change_value'),
      changeType: r.text('change_type'),
      openInfo: r.object('open_info', OpenInfo.fromJson),
    });
  }

  /**
   * Naming the keys one by one is what keeps liveRate out of the output; copying the instance's
   * own members would include it.
   */
  toJson(): JsonObject {
    return writeJson({
      code: this.code ?? null,
      symbol: this.symbol ?? null,
      name: this.name ?? null,
      index_value: this.indexValue ?? null,
      change_rate: this.changeRate ?? null,
      change_value: this.changeValue ?? null,
      change_type: this.changeType ?? null,
      open_info: this.openInfo?.toJson(),
    });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(FinanceHomeModel, (j) => FinanceHomeModel.fromJson(j));

/*
 * Converts the detail reply of one instrument between JSON and typed objects. The root reads the
 * stock, the watch-list addresses and two menus through their own `fromJson`, and both menus share
 * one tab type. Writing walks the same tree through `toJson`. Text members must be texts in the
 * JSON: a number, even in `servertime`, makes the read throw.
 */
import { OpenInfo } from './app_style';
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';
import { Stock } from './stock';

/**
 * Init objects may give any subset of the data members; `toJson` is excluded so that it cannot be
 * replaced on an instance.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The quote detail reply of one instrument. */
export class MarketDetailModel {
  stock?: Stock;
  urls?: Urls;
  chartMenu?: ChartMenu;
  infoMenu?: InfoMenu;
  flashTime?: string;
  flashUrl?: string;
  servertime?: string;

  constructor(init: Fields<MarketDetailModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * An absent record stays undefined, while an empty one becomes an instance without data. With
   * `urls: {}` the member exists and its two addresses are undefined.
   */
  static fromJson(this: void, json: JsonObject): MarketDetailModel {
    const r = reader(json, 'MarketDetailModel');
    return new MarketDetailModel({
      stock: r.object('stock', Stock.fromJson),
      urls: r.object('urls', Urls.fromJson),
      chartMenu: r.object('chart_menu', ChartMenu.fromJson),
      infoMenu: r.object('info_menu', InfoMenu.fromJson),
      flashTime: r.text('flash_time'),
      flashUrl: r.text('flash_url'),
      servertime: r.text('servertime'),
    });
  }

  /**
   * The optional calls yield undefined for missing records, which drops their keys; the three
   * texts are written in any case, as null if unset.
   */
  toJson(): JsonObject {
    return writeJson({
      stock: this.stock?.toJson(),
      urls: this.urls?.toJson(),
      chart_menu: this.chartMenu?.toJson(),
      info_menu: this.infoMenu?.toJson(),
      flash_time: this.flashTime ?? null,
      flash_url: this.flashUrl ?? null,
      servertime: this.servertime ?? null,
    });
  }
}

/** The watch-list addresses of the instrument. */
export class Urls {
  selectUrl?: string;
  unselectUrl?: string;

  constructor(init: Fields<Urls> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Urls {
    const r = reader(json, 'Urls');
    return new Urls({ selectUrl: r.text('select_url'), unselectUrl: r.text('unselect_url') });
  }

  toJson(): JsonObject {
    return writeJson({ select_url: this.selectUrl ?? null, unselect_url: this.unselectUrl ?? null });
  }
}

/**
 * Two independent lists of the same tab type. Either may be missing: `{ tabs: [] }` is written
 * back as it came, without a `time_types` key.
 */
export class ChartMenu {
  tabs?: Tabs[];
  timeTypes?: Tabs[];

  constructor(init: Fields<ChartMenu> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ChartMenu {
    const r = reader(json, 'ChartMenu');
    return new ChartMenu({ tabs: r.list('tabs', Tabs.fromJson), timeTypes: r.list('time_types', Tabs.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ tabs: this.tabs?.map((e) => e.toJson()), time_types: this.timeTypes?.map((e) => e.toJson()) });
  }
}

export class InfoMenu {
  tabs?: Tabs[];

  constructor(init: Fields<InfoMenu> = {}) {
    Object.assign(this, init);
  }

  /**
   * `Tabs.fromJson` is passed unbound, which its `this: void` signature permits. An entry that is
   * not an object, such as a text, makes the whole read throw.
   */
  static fromJson(this: void, json: JsonObject): InfoMenu {
    return new InfoMenu({ tabs: reader(json, 'InfoMenu').list('tabs', Tabs.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ tabs: this.tabs?.map((e) => e.toJson()) });
  }
}

/** One tab of the chart menu (a k-line period) or of the news menu (a block flow). */
export class Tabs {
  key?: string;
  title?: string;
  /** "mtime" draws a time line instead of candles. */
  type?: string;
  webUrl?: string;
  webUrlH?: string;
  /**
   * Undefined for a tab that came without a descriptor, so callers must check before following it.
   */
  openInfo?: OpenInfo;

  constructor(init: Fields<Tabs> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Tabs {
    const r = reader(json, 'Tabs');
    return new Tabs({
      key: r.text('key'),
      title: r.text('title'),
      type: r.text('type'),
      webUrl: r.text('web_url'),
      webUrlH: r.text('web_url_h'),
      openInfo: r.object('open_info', OpenInfo.fromJson),
    });
  }

  /**
   * A tab read from `{}` writes five nulls and no `open_info`, because only the descriptor is a
   * nested record.
   */
  toJson(): JsonObject {
    return writeJson({
      key: this.key ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      web_url: this.webUrl ?? null,
      web_url_h: this.webUrlH ?? null,
      open_info: this.openInfo?.toJson(),
    });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(MarketDetailModel, (j) => MarketDetailModel.fromJson(j));

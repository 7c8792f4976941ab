import { OpenInfo } from './app_style';
import { reader, writeJson, type JsonObject } from './json';
import { Stock } from './stock';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The quote detail reply of one instrument. */
export class MarketDetailModel {
  stock?: Stock;
  urls?: Urls;
  chart_menu?: ChartMenu;
  info_menu?: InfoMenu;
  flash_time?: string;
  flash_url?: string;
  servertime?: string;

  constructor(init: Fields<MarketDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): MarketDetailModel {
    const r = reader(json, 'MarketDetailModel');
    return new MarketDetailModel({
      stock: r.object('stock', Stock.fromJson),
      urls: r.object('urls', Urls.fromJson),
      chart_menu: r.object('chart_menu', ChartMenu.fromJson),
      info_menu: r.object('info_menu', InfoMenu.fromJson),
      flash_time: r.text('flash_time'),
      flash_url: r.text('flash_url'),
      servertime: r.text('servertime'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      stock: this.stock?.toJson(),
      urls: this.urls?.toJson(),
      chart_menu: this.chart_menu?.toJson(),
      info_menu: this.info_menu?.toJson(),
      flash_time: this.flash_time ?? null,
      flash_url: this.flash_url ?? null,
      servertime: this.servertime ?? null,
    });
  }
}

/** The watch-list addresses of the instrument. */
export class Urls {
  select_url?: string;
  unselect_url?: string;

  constructor(init: Fields<Urls> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Urls {
    const r = reader(json, 'Urls');
    return new Urls({ select_url: r.text('select_url'), unselect_url: r.text('unselect_url') });
  }

  toJson(): JsonObject {
    return writeJson({ select_url: this.select_url ?? null, unselect_url: this.unselect_url ?? null });
  }
}

export class ChartMenu {
  tabs?: Tabs[];
  time_types?: Tabs[];

  constructor(init: Fields<ChartMenu> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ChartMenu {
    const r = reader(json, 'ChartMenu');
    return new ChartMenu({ tabs: r.list('tabs', Tabs.fromJson), time_types: r.list('time_types', Tabs.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ tabs: this.tabs?.map((e) => e.toJson()), time_types: this.time_types?.map((e) => e.toJson()) });
  }
}

export class InfoMenu {
  tabs?: Tabs[];

  constructor(init: Fields<InfoMenu> = {}) {
    Object.assign(this, init);
  }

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
  web_url?: string;
  web_url_h?: string;
  open_info?: OpenInfo;

  constructor(init: Fields<Tabs> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Tabs {
    const r = reader(json, 'Tabs');
    return new Tabs({
      key: r.text('key'),
      title: r.text('title'),
      type: r.text('type'),
      web_url: r.text('web_url'),
      web_url_h: r.text('web_url_h'),
      open_info: r.object('open_info', OpenInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      key: this.key ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      web_url: this.web_url ?? null,
      web_url_h: this.web_url_h ?? null,
      open_info: this.open_info?.toJson(),
    });
  }
}

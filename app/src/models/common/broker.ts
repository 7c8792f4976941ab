import { OpenInfo } from './app_style';
import { Carousel } from './finance';
import { reader, writeJson, type JsonObject } from './json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** One page of brokers. */
export class BrokerageListModel {
  list?: Brokerage[];
  next_url?: string;

  constructor(init: Fields<BrokerageListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BrokerageListModel {
    const r = reader(json, 'BrokerageListModel');
    return new BrokerageListModel({ list: r.list('list', Brokerage.fromJson), next_url: r.text('next_url') });
  }

  toJson(): JsonObject {
    return writeJson({ list: this.list?.map((e) => e.toJson()), next_url: this.next_url ?? null });
  }
}

/** One broker in a list or a directory group. Flags are texts ("1" / "0"). */
export class Brokerage {
  pk?: string;
  icon?: string;
  name?: string;
  desc?: string;
  open_info?: OpenInfo;
  subscribe_url?: string;
  unsubscribe_url?: string;
  is_subscribed?: string;

  constructor(init: Fields<Brokerage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Brokerage {
    const r = reader(json, 'Brokerage');
    return new Brokerage({
      pk: r.text('pk'),
      icon: r.text('icon'),
      name: r.text('name'),
      desc: r.text('desc'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      subscribe_url: r.text('subscribe_url'),
      unsubscribe_url: r.text('unsubscribe_url'),
      is_subscribed: r.text('is_subscribed'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      pk: this.pk ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      desc: this.desc ?? null,
      open_info: this.open_info?.toJson(),
      subscribe_url: this.subscribe_url ?? null,
      unsubscribe_url: this.unsubscribe_url ?? null,
      is_subscribed: this.is_subscribed ?? null,
    });
  }
}

/** One broker's detail page. */
export class BrokerageDetailModel {
  info?: Info;
  qrcode?: Qrcode;
  carousel?: Carousel;

  constructor(init: Fields<BrokerageDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BrokerageDetailModel {
    const r = reader(json, 'BrokerageDetailModel');
    return new BrokerageDetailModel({
      info: r.object('info', Info.fromJson),
      qrcode: r.object('qrcode', Qrcode.fromJson),
      carousel: r.object('carousel', Carousel.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({ info: this.info?.toJson(), qrcode: this.qrcode?.toJson(), carousel: this.carousel?.toJson() });
  }
}

/** A broker detail's header. */
export class Info {
  id?: string;
  title?: string;
  pic?: string;
  desc?: string;
  list_style?: string;
  is_subscribed?: string;
  subscribe_url?: string;
  unsubscribe_url?: string;
  article_list_url?: string;

  constructor(init: Fields<Info> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Info {
    const r = reader(json, 'Info');
    return new Info({
      id: r.text('id'),
      title: r.text('title'),
      pic: r.text('pic'),
      desc: r.text('desc'),
      list_style: r.text('list_style'),
      is_subscribed: r.text('is_subscribed'),
      subscribe_url: r.text('subscribe_url'),
      unsubscribe_url: r.text('unsubscribe_url'),
      article_list_url: r.text('article_list_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id ?? null,
      title: this.title ?? null,
      pic: this.pic ?? null,
      desc: this.desc ?? null,
      list_style: this.list_style ?? null,
      is_subscribed: this.is_subscribed ?? null,
      subscribe_url: this.subscribe_url ?? null,
      unsubscribe_url: this.unsubscribe_url ?? null,
      article_list_url: this.article_list_url ?? null,
    });
  }
}

/** A broker's QR code. */
export class Qrcode {
  img_url?: string;
  note_text?: string;

  constructor(init: Fields<Qrcode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Qrcode {
    const r = reader(json, 'Qrcode');
    return new Qrcode({ img_url: r.text('img_url'), note_text: r.text('note_text') });
  }

  toJson(): JsonObject {
    return writeJson({ img_url: this.img_url ?? null, note_text: this.note_text ?? null });
  }
}

/** The broker directory in groups. */
export class BrokerageAllListModel {
  groups?: BrokerageGroups[];

  constructor(init: Fields<BrokerageAllListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BrokerageAllListModel {
    return new BrokerageAllListModel({ groups: reader(json, 'BrokerageAllListModel').list('groups', BrokerageGroups.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ groups: this.groups?.map((e) => e.toJson()) });
  }
}

export class BrokerageGroups {
  key?: string;
  title?: string;
  rank?: string;
  type?: string;
  sons?: Brokerage[];

  constructor(init: Fields<BrokerageGroups> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BrokerageGroups {
    const r = reader(json, 'BrokerageGroups');
    return new BrokerageGroups({
      key: r.text('key'),
      title: r.text('title'),
      rank: r.text('rank'),
      type: r.text('type'),
      sons: r.list('sons', Brokerage.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      key: this.key ?? null,
      title: this.title ?? null,
      rank: this.rank ?? null,
      type: this.type ?? null,
      sons: this.sons?.map((e) => e.toJson()),
    });
  }
}

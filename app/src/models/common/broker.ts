/*
 * Models the broker replies: a page of brokers, one broker's detail and a directory of groups.
 * Decoding runs from the outer record inwards, as each fromJson passes the nested class's fromJson
 * to its reader, and toJson walks the same tree back. Members with compound names are camelCase
 * here and snake_case in JSON, so a renamed key has to be changed in both directions. Loading the
 * module registers the three outer models.
 */
import { OpenInfo } from './app_style';
import { Carousel } from './finance';
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

/**
 * Leaves toJson out and makes the rest optional, so fromJson can build a record from a plain
 * literal.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** One page of brokers. */
export class BrokerageListModel {
  /**
   * Undefined when the reply has no list, which differs from an empty page: an empty array is
   * written back as [], an absent one leaves the key out.
   */
  list?: Brokerage[];
  nextUrl?: string;

  constructor(init: Fields<BrokerageListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BrokerageListModel {
    const r = reader(json, 'BrokerageListModel');
    // Brokerage.fromJson is handed over unbound, which works because it is declared with this as
    // void and does not use it.
    return new BrokerageListModel({ list: r.list('list', Brokerage.fromJson), nextUrl: r.text('next_url') });
  }

  toJson(): JsonObject {
    // The two members differ when absent: the list key disappears, next_url is written as null.
    return writeJson({ list: this.list?.map((e) => e.toJson()), next_url: this.nextUrl ?? null });
  }
}

/** One broker in a list or a directory group. Flags are texts ("1" / "0"). */
export class Brokerage {
  pk?: string;
  icon?: string;
  name?: string;
  desc?: string;
  openInfo?: OpenInfo;
  subscribeUrl?: string;
  unsubscribeUrl?: string;
  /**
   * Compare with "1" instead of testing for truth: the text "0" is truthy in JavaScript.
   */
  isSubscribed?: string;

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
      openInfo: r.object('open_info', OpenInfo.fromJson),
      subscribeUrl: r.text('subscribe_url'),
      unsubscribeUrl: r.text('unsubscribe_url'),
      isSubscribed: r.text('is_subscribed'),
    });
  }

  toJson(): JsonObject {
    // An empty broker yields seven nulls and no open_info, because the descriptor has no null
    // fallback.
    return writeJson({
      pk: this.pk ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      desc: this.desc ?? null,
      open_info: this.openInfo?.toJson(),
      subscribe_url: this.subscribeUrl ?? null,
      unsubscribe_url: this.unsubscribeUrl ?? null,
      is_subscribed: this.isSubscribed ?? null,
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

  /**
   * None of the three parts has a null fallback, so a detail without any of them is written as {}.
   */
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
  listStyle?: string;
  /**
   * Text like the flag on a list broker; the tests refuse the number 0.
   */
  isSubscribed?: string;
  subscribeUrl?: string;
  unsubscribeUrl?: string;
  articleListUrl?: string;

  constructor(init: Fields<Info> = {}) {
    Object.assign(this, init);
  }

  /**
   * Holds plain texts alone, so an empty header is written back as nine nulls with no key left
   * out.
   */
  static fromJson(this: void, json: JsonObject): Info {
    const r = reader(json, 'Info');
    return new Info({
      id: r.text('id'),
      title: r.text('title'),
      pic: r.text('pic'),
      desc: r.text('desc'),
      listStyle: r.text('list_style'),
      isSubscribed: r.text('is_subscribed'),
      subscribeUrl: r.text('subscribe_url'),
      unsubscribeUrl: r.text('unsubscribe_url'),
      articleListUrl: r.text('article_list_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id ?? null,
      title: this.title ?? null,
      pic: this.pic ?? null,
      desc: this.desc ?? null,
      list_style: this.listStyle ?? null,
      is_subscribed: this.isSubscribed ?? null,
      subscribe_url: this.subscribeUrl ?? null,
      unsubscribe_url: this.unsubscribeUrl ?? null,
      article_list_url: this.articleListUrl ?? null,
    });
  }
}

/** A broker's QR code. */
export class Qrcode {
  imgUrl?: string;
  noteText?: string;

  constructor(init: Fields<Qrcode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Qrcode {
    const r = reader(json, 'Qrcode');
    // The JSON keys img_url and note_text are spelled out here and again in toJson; the two places
    // must agree for a record to survive a round trip.
    return new Qrcode({ imgUrl: r.text('img_url'), noteText: r.text('note_text') });
  }

  toJson(): JsonObject {
    return writeJson({ img_url: this.imgUrl ?? null, note_text: this.noteText ?? null });
  }
}

/** The broker directory in groups. */
export class BrokerageAllListModel {
  groups?: BrokerageGroups[];

  constructor(init: Fields<BrokerageAllListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BrokerageAllListModel {
    // Groups are decoded through BrokerageGroups, which in turn decodes its brokers, so one call
    // builds the whole directory.
    return new BrokerageAllListModel({ groups: reader(json, 'BrokerageAllListModel').list('groups', BrokerageGroups.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ groups: this.groups?.map((e) => e.toJson()) });
  }
}

export class BrokerageGroups {
  key?: string;
  title?: string;
  /**
   * Stays a text, and the tests refuse a number. Comparing ranks directly would order them as
   * text, with "10" before "9"; convert them before any numeric sort.
   */
  rank?: string;
  type?: string;
  /**
   * Brokers of the group, in the same shape as on a list page. Undefined means the reply gave no
   * sons, so check before iterating.
   */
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

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(BrokerageListModel, (j) => BrokerageListModel.fromJson(j));
registerReplyModel(BrokerageDetailModel, (j) => BrokerageDetailModel.fromJson(j));
// The inner records, such as Info and BrokerageGroups, are not registered here; they are reached
// through the three outer models.
registerReplyModel(BrokerageAllListModel, (j) => BrokerageAllListModel.fromJson(j));

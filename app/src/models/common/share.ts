import { reader, writeJson, type JsonObject } from './json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** Share texts of a news item or an article. */
export class ShareInfo {
  stat_url?: string;
  default_share?: DefaultShare;
  circle_share?: CircleShare;

  constructor(init: Fields<ShareInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ShareInfo {
    const r = reader(json, 'ShareInfo');
    return new ShareInfo({
      stat_url: r.text('stat_url'),
      default_share: r.object('default_share', DefaultShare.fromJson),
      circle_share: r.object('circle_share', CircleShare.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      stat_url: this.stat_url ?? null,
      default_share: this.default_share?.toJson(),
      circle_share: this.circle_share?.toJson(),
    });
  }
}

/** Content of a chat, Weibo or clipboard share. */
export class DefaultShare {
  title?: string;
  desc?: string;
  link?: string;
  img_url?: string;
  /** Bytes of an image share; set in code, never part of the JSON. */
  image?: Uint8Array;

  constructor(init: Fields<DefaultShare> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): DefaultShare {
    const r = reader(json, 'DefaultShare');
    return new DefaultShare({ title: r.text('title'), desc: r.text('desc'), link: r.text('link'), img_url: r.text('img_url') });
  }

  toJson(): JsonObject {
    return writeJson({
      title: this.title ?? null,
      desc: this.desc ?? null,
      link: this.link ?? null,
      img_url: this.img_url ?? null,
    });
  }
}

/** Content of a WeChat Moments share. */
export class CircleShare {
  title?: string;
  link?: string;
  img_url?: string;

  constructor(init: Fields<CircleShare> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): CircleShare {
    const r = reader(json, 'CircleShare');
    return new CircleShare({ title: r.text('title'), link: r.text('link'), img_url: r.text('img_url') });
  }

  toJson(): JsonObject {
    return writeJson({ title: this.title ?? null, link: this.link ?? null, img_url: this.img_url ?? null });
  }
}

/** Statistics addresses per share target; carried only. */
export class ShareStatUrls {
  wechat_share?: string;
  circle_share?: string;
  system_share?: string;
  weibo_share?: string;

  constructor(init: Fields<ShareStatUrls> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ShareStatUrls {
    const r = reader(json, 'ShareStatUrls');
    return new ShareStatUrls({
      wechat_share: r.text('wechat_share'),
      circle_share: r.text('circle_share'),
      system_share: r.text('system_share'),
      weibo_share: r.text('weibo_share'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      wechat_share: this.wechat_share ?? null,
      circle_share: this.circle_share ?? null,
      system_share: this.system_share ?? null,
      weibo_share: this.weibo_share ?? null,
    });
  }
}

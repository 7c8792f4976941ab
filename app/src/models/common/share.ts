/*
 * Models the share contents that travel with news items and articles. `ShareInfo` is the parent
 * and reads and writes the two kinds of content through their own methods; the record of
 * statistics addresses stands apart and is not reached from it. None of these classes is
 * registered as a reply here.
 */
import { reader, writeJson, type JsonObject } from './json';

/**
 * Leaves `toJson` out of what an init object may hold, but keeps `image`, so a share with bytes
 * can be built in one call.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** Share texts of a news item or an article. */
export class ShareInfo {
  statUrl?: string;
  defaultShare?: DefaultShare;
  circleShare?: CircleShare;

  constructor(init: Fields<ShareInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Either share may be missing and is then undefined; a share sent as plain text instead of an
   * object throws.
   */
  static fromJson(this: void, json: JsonObject): ShareInfo {
    const r = reader(json, 'ShareInfo');
    return new ShareInfo({
      statUrl: r.text('stat_url'),
      defaultShare: r.object('default_share', DefaultShare.fromJson),
      circleShare: r.object('circle_share', CircleShare.fromJson),
    });
  }

  /**
   * With neither share present only `stat_url` is written, as null if it is unset.
   */
  toJson(): JsonObject {
    return writeJson({
      stat_url: this.statUrl ?? null,
      default_share: this.defaultShare?.toJson(),
      circle_share: this.circleShare?.toJson(),
    });
  }
}

/** Content of a chat, Weibo or clipboard share. */
export class DefaultShare {
  title?: string;
  desc?: string;
  link?: string;
  imgUrl?: string;
  /** Bytes of an image share; set in code, never part of the JSON. */
  image?: Uint8Array;

  constructor(init: Fields<DefaultShare> = {}) {
    Object.assign(this, init);
  }

  /**
   * Does not look for image bytes, so `image` is undefined on a share that was read.
   */
  static fromJson(this: void, json: JsonObject): DefaultShare {
    const r = reader(json, 'DefaultShare');
    return new DefaultShare({ title: r.text('title'), desc: r.text('desc'), link: r.text('link'), imgUrl: r.text('img_url') });
  }

  /**
   * `image` is left out by naming the keys one by one; a share written and read back keeps its
   * texts but loses its bytes.
   */
  toJson(): JsonObject {
    return writeJson({
      title: this.title ?? null,
      desc: this.desc ?? null,
      link: this.link ?? null,
      img_url: this.imgUrl ?? null,
    });
  }
}

/** Content of a WeChat Moments share. */
export class CircleShare {
  title?: string;
  link?: string;
  imgUrl?: string;

  constructor(init: Fields<CircleShare> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads no `desc`, so one sent in the JSON is ignored and will not be written back.
   */
  static fromJson(this: void, json: JsonObject): CircleShare {
    const r = reader(json, 'CircleShare');
    return new CircleShare({ title: r.text('title'), link: r.text('link'), imgUrl: r.text('img_url') });
  }

  toJson(): JsonObject {
    return writeJson({ title: this.title ?? null, link: this.link ?? null, img_url: this.imgUrl ?? null });
  }
}

/** Statistics addresses per share target; carried only. */
export class ShareStatUrls {
  wechatShare?: string;
  circleShare?: string;
  systemShare?: string;
  weiboShare?: string;

  constructor(init: Fields<ShareStatUrls> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ShareStatUrls {
    const r = reader(json, 'ShareStatUrls');
    return new ShareStatUrls({
      wechatShare: r.text('wechat_share'),
      circleShare: r.text('circle_share'),
      systemShare: r.text('system_share'),
      weiboShare: r.text('weibo_share'),
    });
  }

  /**
   * All members are plain texts, so an empty record still writes its four keys with null.
   */
  toJson(): JsonObject {
    return writeJson({
      wechat_share: this.wechatShare ?? null,
      circle_share: this.circleShare ?? null,
      system_share: this.systemShare ?? null,
      weibo_share: this.weiboShare ?? null,
    });
  }
}

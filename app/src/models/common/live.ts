/*
 * Reads and writes live items, alone or wrapped in a list. LiveListModel passes its elements to
 * LiveCellDataModel.fromJson, and its toJson calls theirs in turn. Both classes are registered
 * when the module loads, so either can be looked up as a reply in its own right.
 */
import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

/**
 * The methods' counterpart toJson is excluded, so an init object needs data members alone, and
 * none of them is required.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** One live item of the hosted live-content service. */
export class LiveCellDataModel {
  id?: string;
  alive_manual_stop_at?: string;
  alive_stop_at?: string;
  title?: string;
  /**
   * Integer members are read strictly: 2 is accepted, while '2' and 2.5 raise JsonTypeError.
   */
  alive_type?: number;
  purchase_count?: number;
  reward_sum?: string;
  recycle_bin_state?: number;
  alive_start_at?: string;
  alive_state?: number;
  page_url?: string;
  create_mode?: number;
  img_url?: string;
  sell_type?: number;
  /**
   * The prices are whole numbers too, so a fractional price such as 19.5 fails the item instead of
   * being rounded.
   */
  price_low?: number;
  price_high?: number;
  price_line?: number;
  /**
   * This and is_free are integers, not booleans; a JSON true is rejected.
   */
  is_bought?: number;
  is_free?: number;

  constructor(init: Fields<LiveCellDataModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing or null member becomes undefined, so an empty object gives a valid item with nothing
   * set.
   */
  static fromJson(this: void, json: JsonObject): LiveCellDataModel {
    const r = reader(json, 'LiveCellDataModel');
    return new LiveCellDataModel({
      id: r.text('id'),
      alive_manual_stop_at: r.text('alive_manual_stop_at'),
      alive_stop_at: r.text('alive_stop_at'),
      title: r.text('title'),
      alive_type: r.int('alive_type'),
      purchase_count: r.int('purchase_count'),
      reward_sum: r.text('reward_sum'),
      recycle_bin_state: r.int('recycle_bin_state'),
      alive_start_at: r.text('alive_start_at'),
      alive_state: r.int('alive_state'),
      page_url: r.text('page_url'),
      create_mode: r.int('create_mode'),
      img_url: r.text('img_url'),
      sell_type: r.int('sell_type'),
      price_low: r.int('price_low'),
      price_high: r.int('price_high'),
      price_line: r.int('price_line'),
      is_bought: r.int('is_bought'),
      is_free: r.int('is_free'),
    });
  }

  /**
   * With no nested objects or lists, all keys are written, absent ones as null. A new member has
   * to be added here as well as in fromJson, or it is lost on the way through.
   */
  toJson(): JsonObject {
    return writeJson({
      id: this.id ?? null,
      alive_manual_stop_at: this.alive_manual_stop_at ?? null,
      alive_stop_at: this.alive_stop_at ?? null,
      title: this.title ?? null,
      alive_type: this.alive_type ?? null,
      purchase_count: this.purchase_count ?? null,
      reward_sum: this.reward_sum ?? null,
      recycle_bin_state: this.recycle_bin_state ?? null,
      alive_start_at: this.alive_start_at ?? null,
      alive_state: this.alive_state ?? null,
      page_url: this.page_url ?? null,
      create_mode: this.create_mode ?? null,
      img_url: this.img_url ?? null,
      sell_type: this.sell_type ?? null,
      price_low: this.price_low ?? null,
      price_high: this.price_high ?? null,
      price_line: this.price_line ?? null,
      is_bought: this.is_bought ?? null,
      is_free: this.is_free ?? null,
    });
  }
}

// This must stay below the class, since a class cannot be used before its declaration has run. The
// registry keeps insertion order, so the item comes before the list in replyModelTypes.
registerReplyModel(LiveCellDataModel, (j) => LiveCellDataModel.fromJson(j));

/** The live list: the service's rooms. */
export class LiveListModel {
  list?: LiveCellDataModel[];

  constructor(init: Fields<LiveListModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * One item with a wrong member type throws and fails the entire list; bad items are not skipped.
   */
  static fromJson(this: void, json: JsonObject): LiveListModel {
    return new LiveListModel({ list: reader(json, 'LiveListModel').list('list', LiveCellDataModel.fromJson) });
  }

  /**
   * An absent list gives {}, while an empty one gives { list: [] }.
   */
  toJson(): JsonObject {
    return writeJson({ list: this.list?.map((e) => e.toJson()) });
  }
}

registerReplyModel(LiveListModel, (j) => LiveListModel.fromJson(j));

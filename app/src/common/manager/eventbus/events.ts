import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import type { OVKLineModel } from '@/common/manager/orvane/model/kline';

/** A quote event: the initial prices of one stream request, or one live quote. */
export class ChgPriceEvent {
  /** The initial quotes of one stream request. */
  readonly list?: OVQuoteBean[];
  /** One live quote, completed with its change. */
  readonly quote?: OVQuoteBean;

  constructor(payload: { list: OVQuoteBean[] } | { quote: OVQuoteBean }) {
    if ('list' in payload) this.list = payload.list;
    else this.quote = payload.quote;
  }
}

/** What one live quote did to the bars: changed the newest one, or started a new one. */
export interface KLineUpdate {
  /** The bar as it stands now, newest first in the cached bars. */
  readonly bar: OVKLineModel;
  /** The quote started this bar (it now leads the bars). */
  readonly isNew: boolean;
}

/** A k-line event: the bars of one reply (`list`), or one live change of the newest bar (`update`). */
export class KLineEvent {
  /** The bars of one reply, newest first, or none when the reply had none. */
  readonly list?: OVKLineModel[];
  readonly update?: KLineUpdate;

  constructor(payload: { list?: OVKLineModel[] } | { update: KLineUpdate } = {}) {
    if ('update' in payload) this.update = payload.update;
    else this.list = payload.list;
  }
}

/** The signed-in user's watch list changed on the server (an edit, a removal, an added instrument). */
export class WatchListChangedEvent {}

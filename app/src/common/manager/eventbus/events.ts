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

/** A k-line event: the bars of one reply, or none when a live quote has changed the cached bars. */
export class KLineEvent {
  constructor(readonly list?: OVKLineModel[]) {}
}

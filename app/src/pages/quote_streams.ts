import type { MarketCategoryModel } from '@/models/common/market';
import { Get, type ControllerType } from '@/toolkit/registry';

/** A market page's controller whose quote stream a container or block page switches. */
export interface QuoteStream {
  /** Resumes the stream; asynchronous, never awaited by the switch. */
  connectOrvaneSDK(): Promise<void>;
  /** Pauses the stream; the quote socket stays open. */
  disconnectOrvaneSDK(): void;
}

/** The watch list's controller also hands its last list to the watch-list editor. */
export interface OptionalQuoteStream extends QuoteStream {
  readonly marketCategoryModel: MarketCategoryModel | undefined;
}

/**
 * The market controller classes the news pages switch, by the link type of the son that holds
 * them. The market page modules fill these in when they load (their `quoteStream` export), so the
 * news pages need no import of the market pages; until then a switch finds nothing.
 */
export interface QuoteStreamTypes {
  finance_home: ControllerType<QuoteStream>;
  market: ControllerType<QuoteStream>;
  self_stocks: ControllerType<OptionalQuoteStream>;
}

export const quoteStreamTypes: Partial<QuoteStreamTypes> = {};

/** The controller of `kind` registered under `tag`; throws when its class or the registration is missing. */
export function findQuoteStream<K extends keyof QuoteStreamTypes>(kind: K, tag: string): InstanceType<QuoteStreamTypes[K]> {
  const type = quoteStreamTypes[kind];
  if (!type) throw new Error(`no controller class for the ${kind} quote stream is registered yet`);
  return Get.find(type, tag) as InstanceType<QuoteStreamTypes[K]>;
}

/** Starts or stops one controller's stream; a rejected start is caught, a missing controller throws. */
export function switchQuoteStream(kind: keyof QuoteStreamTypes, tag: string, on: boolean): void {
  const target = findQuoteStream(kind, tag);
  if (on) target.connectOrvaneSDK().catch(() => undefined);
  else target.disconnectOrvaneSDK();
}

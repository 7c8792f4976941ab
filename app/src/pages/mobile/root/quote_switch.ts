import type { ControllerType } from '@/toolkit/registry';

/** A container controller whose selected child can stream live quotes. */
export interface QuoteSwitchable {
  connectOrvaneSDK(): Promise<void>;
  disconnectOrvaneSDK(): void;
}

/**
 * The container controller classes the root switches quotes through. The channel container pages
 * fill these in when their module loads, so the root needs no import of the news pages.
 */
export const quoteSwitchTargets: {
  finance?: ControllerType<QuoteSwitchable>;
  common?: ControllerType<QuoteSwitchable>;
} = {};

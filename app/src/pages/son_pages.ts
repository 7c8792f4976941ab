import type { AppStyleModel } from '@/models/common/app_style';
import type { PageLoader, PageModule } from './page_modules';

/**
 * The market and broker pages that containers and block pages show for a son, one line per link
 * type. A module default-exports a component taking `SonPageProps`; a page that streams quotes
 * registers its stream handle under its tag while it is mounted (`quoteStreams`,
 * `quote_streams.ts`). A link type without a module shows the blank page.
 */
export interface SonPageProps {
  /** The son the page shows (its link payload included). */
  item: AppStyleModel;
  /** The son's tag (`itemTag`), under which the page registers its controller. */
  tag: string;
  /** The tag of the node whose page holds this one. */
  parentTag: string;
}

export type SonPageModule = PageModule<SonPageProps>;

/** The link types whose pages belong to the market and broker places. */
export type SonPageKind = 'finance_home' | 'market' | 'self_stocks' | 'trader_list' | 'trader';

/** Market and broker pages inside containers and block pages, by the son's link type. */
export const sonPageModules: Partial<Record<SonPageKind, PageLoader<SonPageModule>>> = {
  finance_home: () => import('./mobile/finance/finance'),
  market: () => import('./mobile/market/real_time'),
  self_stocks: () => import('./mobile/market/optional'),
  trader_list: () => import('./mobile/broker/brokerage'),
  trader: () => import('./mobile/broker/trader'),
};

import type { ListHeader } from '@/models/common/market';

/** What the quote lists' column header reads of its controller. */
export interface IMBMarketSectionHeaderData {
  readonly listHeaderList: readonly ListHeader[];
}

import { action, computed, makeObservable, observableRef } from 'mobx';
import { LiveRows } from '@/common/base/live_rows';
import type { IMBMarketSectionHeaderData } from '@/common/base/market_section';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import type { Market, OpenInfo } from '@/models/common/app_style';
import type { MarketIndexItem } from '@/models/common/finance';
import { MarketModel, type MarketCategoryItemModel } from '@/models/common/market';
import { defaultLiveListDeps, type LiveListDeps } from '../live_list/controller';
import { liveQuoteOf, streamCodes, type LiveQuote } from '../live_list/live_quote';
import { PagedQuoteListController, type QuotePageHttp } from '../live_list/paged';
import { zeroRowsLast } from '../live_list/rows';
import { isOnSelectedPath } from '@/pages/mobile/block/son_selection';
import { pauseSiblings } from '../live_list/siblings';

export type MarketHttp = QuotePageHttp;

/**
 * One market tab: its header reply (index strip and first category), the category's paged quote
 * rows, and their live quotes. A refresh and its pages belong to one generation; an answer of an
 * older one is dropped.
 */
export class MBMarketController extends PagedQuoteListController implements IMBMarketSectionHeaderData {
  headerModel = new MarketModel();
  /** Live state of the index strip, by the item's "code". */
  readonly indexLive = new LiveRows<LiveQuote>();
  private indexCodes = new Set<string>();
  /** The rows as last put in order with those priced "0" at the end, while no price has moved to or from "0". */
  private zeroOrderOf: readonly MarketCategoryItemModel[] | undefined;

  constructor(
    readonly market: Market,
    readonly tag: string,
    readonly parentTag: string,
    deps: LiveListDeps = defaultLiveListDeps(),
    private readonly http: MarketHttp = HttpManager.instance,
  ) {
    super(deps, http, '行情列表');
    makeObservable<MBMarketController, 'applyHeader'>(this, {
      headerModel: observableRef,
      marketList: computed,
      applyHeader: action,
    });
  }

  get marketList(): MarketIndexItem[] {
    return this.headerModel.marketIndex?.list ?? [];
  }

  get codes(): string[] {
    return streamCodes([...this.rows.map((r) => r.symbol), ...this.marketList.map((i) => i.code)]);
  }

  onReady(): void {
    this.refreshController.callRefresh();
  }

  /** The pull: the header reply, then (not awaited) the first list page. */
  async getHeaderData(): Promise<void> {
    const url = this.market.url ?? '';
    if (url === '') return;
    const generation = ++this.generation;
    let reply: MarketModel | null;
    try {
      reply = await this.http.get(MarketModel, url);
    } catch (e) {
      logger.debug(`行情头部请求失败 ${String(e)}`);
      return;
    }
    if (!reply || generation !== this.generation) return;
    this.applyHeader(reply);
    this.getCategoryData(true).catch((e: unknown) => logger.error('loading the market list failed', e));
  }

  /** The first list page (refresh) or the next one. */
  getCategoryData(isRefresh: boolean): Promise<void> {
    return this.loadPage(isRefresh, this.headerModel.categories?.[0]?.apiUrl ?? '');
  }

  /** A row's tap, one function for every row, so a row redraws only when its own values change. */
  readonly openRow = (info: OpenInfo): void => this.onItemClick(info);

  onItemClick(info: OpenInfo | undefined): void {
    if (this.openItem(info)) this.resetStream();
  }

  protected override mayStreamOnLoad(): boolean {
    return isOnSelectedPath(this.tag);
  }

  /** Pauses the other market tabs of the block page. */
  resetStream(): void {
    pauseSiblings('market', this.parentTag, this.tag);
  }

  protected applyQuotes(quotes: readonly OVQuoteBean[], initial: boolean): void {
    let rowMatched = false;
    let zeroMayMove = false;
    for (const q of quotes) {
      const sym = q.sym ?? '';
      if (this.indexCodes.has(sym)) this.indexLive.set(sym, liveQuoteOf(q, initial ? 'initialAsk' : 'zero'));
      if (!this.rowSymbols.has(sym)) continue;
      rowMatched = true;
      const before = this.rowLive.get(sym)?.price;
      this.rowLive.set(sym, liveQuoteOf(q, 'initialAsk'));
      // A row's first live price may differ from the server's; after that only a move to or from "0" reorders.
      if (before === undefined || (before === '0') !== (this.rowLive.get(sym)?.price === '0')) zeroMayMove = true;
    }
    if (!rowMatched) return;
    if (initial) {
      if (zeroMayMove) this.zeroOrderOf = undefined;
      return;
    }
    if (!zeroMayMove && this.zeroOrderOf === this.rows) return;
    this.setRows(zeroRowsLast(this.rows, this.rowLive));
    this.zeroOrderOf = this.rows;
  }

  private applyHeader(reply: MarketModel): void {
    this.headerModel = reply;
    this.indexCodes = new Set(this.marketList.flatMap((i) => (i.code ? [i.code] : [])));
    this.indexLive.retain(this.indexCodes);
  }
}

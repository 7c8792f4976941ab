import type { ModelClass } from '@/common/manager/http/convert';
import { CodeModel } from '@/models/common/code';
import { CommonApiModel } from '@/models/common/common_api';
import { UserModel } from '@/models/common/user';
import { AppStyleListModel } from '@/models/common/app_style';
import { ArticleDetailModel, ArticleExtInfoModel } from '@/models/common/article';
import { BrokerageAllListModel, BrokerageDetailModel, BrokerageListModel } from '@/models/common/broker';
import { CoverInfoModel } from '@/models/common/cover';
import { FinanceHomeModel } from '@/models/common/finance';
import { MarketCategoryModel, MarketModel } from '@/models/common/market';
import { MarketDetailModel } from '@/models/common/market_detail';
import { ArticleListModel, HomeModel } from '@/models/common/news';
import { LiveListModel } from '@/models/common/live';
import { SearchBridgeModel } from '@/models/common/search';
import { BlockDetailModel, TopicChildModel, TopicDetailModel } from '@/models/common/topic';
import type { CommonApiKey } from './content/commonApi';

/** What a row may ask of the harness while it builds its request. */
export interface ContractHelpers {
  /** Asks for a text-message code for the number (a signed request) and returns the code sent. */
  requestCode(mobile: string): Promise<string>;
}

/**
 * One reply the stand-in serves and the app model that must decode it. `address` is a key of the
 * common API table (its address, signature marker included) or a path on the stand-in.
 */
export interface ContractRow {
  /**
   * Becomes the test's title, so a distinct name is what tells a failing row apart.
   */
  name: string;
  /**
   * GET when absent. Parameters travel in the query string for POST too, since the harness sends
   * no body.
   */
  method?: 'GET' | 'POST';
  /**
   * A leading slash decides the form: a path gets the host and API port from the settings put in
   * front, while a key is looked up in the table the server itself served.
   */
  address: CommonApiKey | `/${string}`;
  /** Appended to the table address as the app does (e.g. "cover/info" after "app_host"). */
  suffix?: string;
  /**
   * Fixed values, or a function awaited just before the row's own request for values known only at
   * run time. They enter the query after the common parameters, so a row that reuses a common name
   * such as "api_v" replaces that value.
   */
  params?: Record<string, string> | ((h: ContractHelpers) => Promise<Record<string, string>>);
  /** Sends the bearer of a signed-in sample user. */
  signedIn?: boolean;
  /**
   * Used twice by the harness: it selects the decoding, and the result must be an instance of it.
   * The decoded object also needs a toJson() whose output decodes to an equal object.
   */
  model: ModelClass<unknown>;
}

/** Every seeded reply; add a row for each address you serve. */
export const contractRows: ContractRow[] = [
  { name: 'common API table', address: '/base/common_api', model: CommonApiModel },
  { name: 'text-message code', method: 'POST', address: 'verification_code_url', params: { mobile: '13800000009' }, model: CodeModel },
  {
    name: 'log-in',
    method: 'POST',
    address: 'login_url',
    // The code is known only once the server has issued it, so the row requests one and then logs
    // in with the same number. The row above uses 13800000009, so the two ask for codes for
    // different mobiles.
    params: async (h) => ({ mobile: '13800000001', verification_code: await h.requestCode('13800000001') }),
    model: UserModel,
  },
  { name: 'tab tree', address: 'app_style', model: AppStyleListModel },
  { name: 'launch cover', address: 'app_host', suffix: 'cover/info', model: CoverInfoModel },
  { name: 'home feed', address: '/news/home/101', model: HomeModel },
  { name: 'block flow with carousel and focus strip', address: '/news/block/1', model: BlockDetailModel },
  { name: 'flash timeline, second page', address: '/news/block/2', params: { page: '2' }, model: BlockDetailModel },
  { name: 'flash flow with undated items and HTML content', address: '/news/block/13', model: BlockDetailModel },
  { name: 'article detail', address: '/article/detail/100001', model: ArticleDetailModel },
  { name: 'favourite state', address: 'article_ext_info_url', params: { pk: '100001' }, signedIn: true, model: ArticleExtInfoModel },
  { name: 'finance home', address: '/finance/home/3', model: FinanceHomeModel },
  { name: 'finance news', address: '/finance/news/3', model: ArticleListModel },
  { name: 'topic', address: '/topic/T1', model: TopicDetailModel },
  { name: 'topic without a banner', address: '/topic/T4', model: TopicDetailModel },
  { name: 'live list', address: '/xiaoe/liveList', model: LiveListModel },
  { name: 'topic group list', address: '/topic/T1/group/T1G1', model: TopicChildModel },
  { name: 'search bridge', address: 'search_bridging_url', params: { keyword: '黄金', type: 'article', search_type: 'news' }, model: SearchBridgeModel },
  { name: 'market tab with index strip', address: '/market/tab/index', model: MarketModel },
  { name: 'market tab without index strip', address: '/market/tab/forex', model: MarketModel },
  { name: 'market category', address: '/market/category/index', model: MarketCategoryModel },
  { name: 'quote detail', address: '/market/detail/CHINA50', model: MarketDetailModel },
  { name: 'watch list', address: '/watchlist/list', signedIn: true, model: MarketCategoryModel },
  { name: 'watch-list editor', address: '/watchlist/edit_list', signedIn: true, model: MarketCategoryModel },
  { name: 'broker directory', address: 'trader_list_url', model: BrokerageAllListModel },
  { name: 'followed brokers', address: 'trader_sub_list_url', signedIn: true, model: BrokerageListModel },
  { name: 'broker tab', address: '/trader/tab/main', model: BrokerageListModel },
  { name: 'broker tab news', address: '/trader/tab/main/articles', model: ArticleListModel },
  { name: 'broker detail', address: '/trader/detail/B01', model: BrokerageDetailModel },
  { name: 'broker news', address: '/trader/articles/B01', model: ArticleListModel },
  { name: 'favourites', address: 'fav_list_url', signedIn: true, model: ArticleListModel },
  { name: 'reading history', address: 'history_list_url', signedIn: true, model: ArticleListModel },
];

import type { InstrumentKind } from './instruments';
import type { TextKind } from './newsTexts';

/** A news block: one flow of articles. */
export interface BlockSpec {
  id: number;
  title: string;
  desc: string;
  kind: TextKind;
  /** The flow's layout as the block reply names it. */
  showType: 'normal' | 'timeline';
  /** Carousel layout (1 to 4) above the flow; the text form tells the reply to send it as text. */
  carousel?: number | string;
  /** Whether the first page carries a focus strip. */
  focus?: boolean;
  articles: number;
  /** Seeded from its own random stream and kept out of the sample pools, so adding it changes no other data. */
  apart?: boolean;
  /** The one layout of all its items; drawn by weight when absent. */
  itemType?: string;
  /** Its items are the linked topics, each opening its topic page, instead of articles. */
  listsTopics?: boolean;
}

export const blocks: readonly BlockSpec[] = [
  { id: 1, title: '要闻', desc: '全球财经要闻，一网打尽', kind: 'general', showType: 'normal', carousel: 1, focus: true, articles: 36 },
  { id: 2, title: '快讯', desc: '7×24小时实时快讯', kind: 'flash', showType: 'timeline', articles: 40 },
  { id: 3, title: '财经', desc: '宏观、市场与政策', kind: 'general', showType: 'normal', carousel: 2, articles: 32 },
  { id: 4, title: '公司', desc: '上市公司动态', kind: 'company', showType: 'normal', carousel: '3', articles: 30 },
  { id: 5, title: '宏观', desc: '数据解读与政策观察', kind: 'macro', showType: 'normal', carousel: 4, articles: 30 },
  { id: 6, title: '外汇', desc: '主要货币对行情与分析', kind: 'forex', showType: 'normal', articles: 30 },
  { id: 7, title: '美股', desc: '美股个股与板块', kind: 'stock', showType: 'normal', articles: 30 },
  { id: 8, title: '全球指数', desc: '全球主要股指', kind: 'index', showType: 'normal', articles: 30 },
  { id: 9, title: '黄金', desc: '贵金属与大宗商品', kind: 'commodity', showType: 'normal', articles: 25 },
  { id: 10, title: '券商动态', desc: '券商与交易商资讯', kind: 'broker', showType: 'normal', articles: 30 },
  { id: 11, title: '深度', desc: '专栏与深度报道', kind: 'macro', showType: 'normal', articles: 24 },
  { id: 12, title: '市场快评', desc: '盘中点评', kind: 'flash', showType: 'timeline', articles: 24 },
  { id: 13, title: '快讯精选', desc: '带原文格式的快讯', kind: 'flash', showType: 'timeline', articles: 12, apart: true },
  { id: 14, title: '视频', desc: '财经视频与盘面解读', kind: 'video', showType: 'normal', articles: 24, apart: true, itemType: '1_v' },
  { id: 15, title: '专题', desc: '专题合集', kind: 'general', showType: 'normal', articles: 0, apart: true, itemType: '1_b', listsTopics: true },
];

/**
 * Items of the lists sent otherwise than their row says, by block and rank: a missing or
 * unreadable date, HTML content with character references and a script.
 */
export const oddItems: Record<string, { datetime?: string | null; content?: string }> = {
  '13:0': { datetime: null },
  '13:1': { datetime: '昨天 18:00' },
  '13:2': {
    content: '<p>美元指数 &amp; 黄金同步走强&nbsp;&lt;快讯&gt;</p><script>document.title = "hacked"; window.flashScriptRan = true;</script><img src="x" onerror="window.flashScriptRan = true">',
  },
};

/** The news block an instrument's detail page lists under its chart, by kind. */
export const newsBlockOfKind: Record<InstrumentKind, number> = { forex: 6, stock: 7, index: 8 };
/** The second news tab of every detail page. */
export const commentBlock = 12;

/** The block whose articles the finance home lists, and the finance home's index tiles. */
export const financeHome = { blockId: 3, carousel: 2, tiles: ['US30', 'NAS100', 'SP500'], flashTime: 1000 } as const;

export interface TopicGroupSpec {
  id: string;
  title: string;
  /** Items shown on the topic page; 0 sends no list. */
  preview: number;
  /** Items of the group's full list, paged behind "more"; 0 sends no "more". */
  more: number;
}

export interface TopicSpec {
  id: string;
  title: string;
  desc: string;
  bgcolor: string;
  /** Blocks whose articles fill the groups. */
  fromBlocks: number[];
  groups: TopicGroupSpec[];
  /** Whether the home strip links it (one topic shows but opens nothing). */
  linked: boolean;
  /** False: the topic's reply has no banner. */
  banner?: boolean;
  /** Its groups are drawn from a random stream of its own, so adding it changes no other data. */
  apart?: boolean;
}

export const topics: readonly TopicSpec[] = [
  {
    id: 'T1',
    title: '全球央行观察',
    desc: '追踪主要央行的每一次议息与表态',
    bgcolor: '#1F3A68',
    fromBlocks: [5, 3],
    groups: [
      { id: 'T1G1', title: '最新动态', preview: 3, more: 24 },
      { id: 'T1G2', title: '深度解读', preview: 4, more: 0 },
      { id: 'T1G3', title: '数据日历', preview: 0, more: 22 },
    ],
    linked: true,
  },
  {
    id: 'T2',
    title: '科技股财报季',
    desc: '半导体、云计算与消费电子的业绩看点',
    bgcolor: '#2B2F4A',
    fromBlocks: [7, 4],
    groups: [
      { id: 'T2G1', title: '财报速递', preview: 3, more: 25 },
      { id: 'T2G2', title: '机构观点', preview: 3, more: 21 },
    ],
    linked: true,
  },
  {
    id: 'T3',
    title: '黄金投资指南',
    desc: '从入门到进阶，读懂贵金属',
    bgcolor: '#6B4E16',
    fromBlocks: [9, 6],
    groups: [
      { id: 'T3G1', title: '行情分析', preview: 3, more: 21 },
      { id: 'T3G2', title: '入门知识', preview: 2, more: 0 },
    ],
    linked: true,
  },
  {
    id: 'T4',
    title: '年度展望',
    desc: '机构年度策略汇编',
    bgcolor: '#3D2B4A',
    fromBlocks: [11],
    groups: [{ id: 'T4G1', title: '策略汇编', preview: 4, more: 0 }],
    linked: false,
    banner: false,
  },
  {
    id: 'T5',
    title: '外汇避险手册',
    desc: '美元、日元与瑞郎的避险逻辑',
    bgcolor: '#0F4C5C',
    fromBlocks: [6, 5],
    groups: [
      { id: 'T5G1', title: '货币对解读', preview: 3, more: 21 },
      { id: 'T5G2', title: '央行与汇率', preview: 3, more: 0 },
    ],
    linked: true,
    apart: true,
  },
  {
    id: 'T6',
    title: '美股盘后复盘',
    desc: '每个交易日的涨跌与资金流向',
    bgcolor: '#22304F',
    fromBlocks: [7, 8],
    groups: [
      { id: 'T6G1', title: '个股异动', preview: 3, more: 22 },
      { id: 'T6G2', title: '指数表现', preview: 3, more: 0 },
    ],
    linked: true,
    apart: true,
  },
  {
    id: 'T7',
    title: '上市公司观察',
    desc: '业绩、回购与分红的最新动向',
    bgcolor: '#40304A',
    fromBlocks: [4],
    groups: [
      { id: 'T7G1', title: '业绩速递', preview: 4, more: 21 },
      { id: 'T7G2', title: '公司公告', preview: 2, more: 0 },
    ],
    linked: true,
    apart: true,
  },
  {
    id: 'T8',
    title: '券商开户指南',
    desc: '选券商、开账户、看费率',
    bgcolor: '#4A3B16',
    fromBlocks: [10],
    groups: [{ id: 'T8G1', title: '开户须知', preview: 4, more: 21 }],
    linked: true,
    apart: true,
  },
];

export interface BrokerGroupSpec {
  key: string;
  title: string;
  type: string;
}

export const brokerGroups: readonly BrokerGroupSpec[] = [
  { key: 'general', title: '综合券商', type: 'securities' },
  { key: 'forex', title: '外汇交易商', type: 'forex' },
  { key: 'hkus', title: '港美股券商', type: 'securities' },
];

export interface BrokerSpec {
  pk: string;
  group: string;
  name: string;
  desc: string;
  colour: string;
}

/** Made-up brokers. */
export const brokers: readonly BrokerSpec[] = [
  { pk: 'B01', group: 'general', name: '汇达证券', desc: '全牌照综合券商，服务超百万客户', colour: '#C8102E' },
  { pk: 'B02', group: 'general', name: '启明证券', desc: '专注财富管理与投研服务', colour: '#1E5AA8' },
  { pk: 'B03', group: 'general', name: '朗峰财富', desc: '一站式资产配置平台', colour: '#2E7D32' },
  { pk: 'B04', group: 'general', name: '北辰证券', desc: '低佣金、快开户', colour: '#6A1B9A' },
  { pk: 'B05', group: 'forex', name: '星桥外汇', desc: '主流货币对点差低至0.1', colour: '#00838F' },
  { pk: 'B06', group: 'forex', name: '海川环球', desc: '多地监管的外汇交易商', colour: '#EF6C00' },
  { pk: 'B07', group: 'forex', name: '远帆资本', desc: '贵金属与外汇交易服务', colour: '#37474F' },
  { pk: 'B08', group: 'hkus', name: '金穗国际', desc: '港美股一户通', colour: '#AD8B00' },
  { pk: 'B09', group: 'hkus', name: '云岭证券', desc: '美股盘前盘后交易', colour: '#00695C' },
  { pk: 'B10', group: 'hkus', name: '嘉禾金融', desc: '港股打新利器', colour: '#5D4037' },
];

/** The address a broker's QR code leads to: its account-opening guide. */
export function brokerAddress(pk: string): string {
  return `https://brokers.example.com/${encodeURIComponent(pk)}/open`;
}

/** Brokers of the broker tab (by the tab's key) and the block its article list comes from. */
export const brokerTabs: Record<string, { brokers: string[]; blockId: number }> = {
  main: { brokers: ['B01', 'B05', 'B08', 'B02', 'B06', 'B09'], blockId: 10 },
};

/** Brokers the sample users follow at first (enough to page their followed list). */
export const sampleFollows: Record<number, string[]> = {
  10001: ['B01', 'B02', 'B03', 'B05', 'B06', 'B07', 'B08', 'B09'],
  10002: ['B04'],
};

export interface MarketSpec {
  key: string;
  title: string;
  kinds: string[];
  /** Tiles of the index strip; none sends no strip at all. */
  strip?: string[];
  /** Codes of the listed instruments in order; all of the kinds when absent. */
  codes?: string[];
  extraCategories?: { key: string; name: string; codes: string[] }[];
}

export const markets: readonly MarketSpec[] = [
  {
    key: 'index',
    title: '全球指数',
    kinds: ['index'],
    strip: ['US30', 'NAS100', 'SP500'],
    extraCategories: [{ key: 'index-asia', name: '亚太', codes: ['JPN225', 'HK50', 'CHINA50', 'AUS200'] }],
  },
  { key: 'forex', title: '外汇', kinds: ['forex'] },
  { key: 'stock', title: '美股', kinds: ['stock'], strip: ['NAS100', 'SP500', 'US30'] },
];

/** Rows per page of every quote list. */
export const quotePageSize = 4;

/** The sample users' watch lists, in rank order. */
export const sampleWatchLists: Record<number, string[]> = {
  10001: ['EURUSD', 'XAUUSD', 'US30', 'NAS100', 'SP500', 'CHINA50', 'AAPL', 'TSLA', 'USDJPY', 'GBPUSD', 'NVDA', 'HK50'],
  10002: ['XAUUSD', 'EURUSD'],
};

/** How many favourites and read articles the sample users start with. */
export const sampleReading: Record<number, { favourites: number; history: number }> = {
  10001: { favourites: 25, history: 22 },
  10002: { favourites: 2, history: 3 },
};

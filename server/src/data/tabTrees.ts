/**
 * The tab trees of both editions and their launch covers. Addresses are written on the token
 * `{{base}}`, which the stand-in replaces by its own origin when it answers, so a data file
 * survives a change of port.
 */
export const baseToken = '{{base}}';
const b = (path: string) => `${baseToken}${path}`;

/** Stored JSON text with `base` (the stand-in's origin) in place of the token. */
export function resolveBase(text: string, base: string): string {
  return text.split(baseToken).join(base);
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Item = { [key: string]: Json };

interface Look {
  pic: string;
  color: string;
  hover: string;
}

const looks: Record<string, Omit<Look, 'pic'>> = {
  tdw: { color: '#737373', hover: '#D7000F' },
  qn: { color: '#656B79', hover: '#037F68' },
};

function item(edition: string, id: number, title: string, icon: string, rest: Item = {}): Item {
  const look = looks[edition];
  return {
    id,
    title,
    level: rest.sons ? '1' : '2',
    pic: b(`/pic/icon/${icon}`),
    pic_hover: b(`/pic/icon/${icon}?on=1`),
    banner_style: 'title',
    show_bg: 'N',
    item_key: '',
    search_type: '',
    show_type: '0',
    pic_color: look.color,
    pic_hover_color: look.hover,
    ...rest,
  };
}

const searchBtn = (type: string): Item => ({
  type,
  search_bridging_url: b('/search/bridge'),
  search_hot_keyword_list_url: b('/search/hot_keywords'),
});

const open = {
  home: (id: number): Item => ({ type: 'home', home: { api_url: b(`/news/home/${id}`) } }),
  block: (blockId: number, title: string): Item => ({
    type: 'block',
    block: { block_id: blockId, title, block_api: b(`/news/block/${blockId}`) },
  }),
  financeHome: (): Item => ({
    type: 'finance_home',
    finance_home: { block_id: '3', api_url: b('/finance/home/3'), article_list_url: b('/finance/news/3') },
  }),
  market: (key: string): Item => ({ type: 'market', market: { type: key, url: b(`/market/tab/${key}`) } }),
  selfStocks: (): Item => ({
    type: 'self_stocks',
    self_stocks: { type: 'self', api_url: b('/watchlist/list'), article_list_url: '' },
  }),
  traderList: (): Item => ({
    type: 'trader_list',
    trader_list: { type: 'trader', api_url: b('/trader/tab/main'), article_list_url: b('/trader/tab/main/articles') },
  }),
  web: (url: string): Item => ({ type: 'web', web: { url } }),
  /** A web link that carries a block too: the qn block page shows the flow, tdw the web page. */
  webAndBlock: (url: string, blockId: number, title: string): Item => ({
    type: 'web',
    web: { url },
    block: { block_id: blockId, title, block_api: b(`/news/block/${blockId}`) },
  }),
  videoFull: (): Item => ({ type: 'video_full', video_full: { api_url: '' } }),
  /** A link type the containers don't know, carrying a block too (the qn block page shows its flow). */
  topic: (): Item => ({
    type: 'topic',
    topic: { pk: 'T1', title: '全球央行观察', topic_api: b('/topic/T1') },
    block: { block_id: 11, title: '深度', block_api: b('/news/block/11') },
  }),
};

const campaignPage = b('/web/articles/campaign.html');

/**
 * The sample trees. Every tab shows content; the kinds that show a placeholder (the video page, the
 * blank page) live in `placeholderTree`, which tests serve in their place.
 */
function tdwTree(): Item[] {
  const e = 'tdw';
  return [
    item(e, 100, '要闻', 'news', {
      banner_style: 'logo',
      search_btn: searchBtn('article'),
      search_type: 'news',
      sons: [
        // First a channel with a carousel and a news list, so the first screen is full.
        item(e, 116, '首页', 'news', { open_info: open.block(1, '要闻') }),
        item(e, 102, '快评', 'flash', { open_info: open.block(12, '市场快评') }),
        item(e, 103, '财经', 'finance', { open_info: open.financeHome() }),
        item(e, 104, '行情', 'market', { open_info: open.market('index') }),
        item(e, 105, '自选', 'star', { open_info: open.selfStocks() }),
        item(e, 106, '券商', 'broker', { open_info: open.traderList() }),
        item(e, 107, '专栏', 'web', { open_info: open.web(campaignPage) }),
        item(e, 101, '精选', 'news', { open_info: open.home(101) }),
        item(e, 108, '视频', 'video', { open_info: open.block(14, '视频') }),
        item(e, 109, '专题', 'topic', { open_info: open.block(15, '专题') }),
        item(e, 110, '深度', 'news', {
          sons: [
            item(e, 111, '宏观', 'news', { open_info: open.block(5, '宏观') }),
            item(e, 112, '公司', 'news', { open_info: open.block(4, '公司') }),
            // A link type the block page does not know, with sons of its own: a nested block page.
            item(e, 113, '观点', 'news', {
              open_info: { type: 'column' },
              sons: [
                item(e, 114, '外汇', 'news', { open_info: open.block(6, '外汇') }),
                item(e, 115, '美股', 'news', { open_info: open.block(7, '美股') }),
              ],
            }),
          ],
        }),
      ],
    }),
    item(e, 200, '财经', 'finance', {
      item_key: 'finance',
      search_btn: searchBtn('finance'),
      search_type: 'finance',
      sons: [
        item(e, 201, '首页', 'finance', { open_info: open.financeHome() }),
        item(e, 202, '指数', 'market', { open_info: open.market('index') }),
        item(e, 203, '外汇', 'market', { open_info: open.market('forex') }),
        item(e, 204, '美股', 'market', { open_info: open.market('stock') }),
        item(e, 205, '自选', 'star', { open_info: open.selfStocks() }),
        item(e, 206, '全球', 'market', {
          sons: [
            item(e, 207, '自选', 'star', { open_info: open.selfStocks() }),
            item(e, 208, '资讯', 'news', { open_info: open.block(8, '全球指数') }),
            item(e, 209, '指数', 'market', { open_info: open.market('index') }),
          ],
        }),
        item(e, 210, '黄金', 'finance', { open_info: open.block(9, '黄金') }),
        item(e, 211, '活动', 'web', { open_info: open.webAndBlock(campaignPage, 10, '券商动态') }),
      ],
    }),
    item(e, 300, '快讯', 'flash', { open_info: open.block(2, '快讯') }),
    item(e, 400, '活动', 'web', { open_info: open.web(campaignPage) }),
    item(e, 500, '视频', 'video', { open_info: open.block(14, '视频') }),
    item(e, 600, '我的', 'me', { open_info: { type: 'personal' } }),
  ];
}

function qnTree(): Item[] {
  const e = 'qn';
  return [
    item(e, 1100, '资讯', 'news', {
      search_btn: searchBtn('article'),
      search_type: 'news',
      sons: [
        // First a channel with a carousel and a news list, so the first screen is full.
        item(e, 1102, '要闻', 'news', { open_info: open.block(1, '要闻') }),
        item(e, 1103, '快讯', 'flash', { open_info: open.block(2, '快讯') }),
        item(e, 1101, '推荐', 'news', { open_info: open.home(1101) }),
        item(e, 1104, '财经', 'finance', { open_info: open.financeHome() }),
        item(e, 1105, '美股', 'market', { open_info: open.market('stock') }),
        item(e, 1106, '自选', 'star', { open_info: open.selfStocks() }),
        item(e, 1107, '券商', 'broker', { open_info: open.traderList() }),
        item(e, 1108, '专栏', 'web', { open_info: open.web(campaignPage) }),
        item(e, 1109, '视频', 'video', { open_info: open.block(14, '视频') }),
        item(e, 1110, '专题', 'topic', { open_info: open.block(15, '专题') }),
        item(e, 1111, '深度', 'news', {
          sons: [
            item(e, 1112, '宏观', 'news', { open_info: open.block(5, '宏观') }),
            item(e, 1113, '公司', 'news', { open_info: open.block(4, '公司') }),
          ],
        }),
        item(e, 1114, '活动', 'web', { open_info: open.web(campaignPage) }),
      ],
    }),
    item(e, 1200, '财经', 'finance', {
      item_key: 'finance',
      search_btn: searchBtn('finance'),
      search_type: 'finance',
      sons: [
        item(e, 1201, '首页', 'finance', { open_info: open.financeHome() }),
        item(e, 1202, '外汇', 'market', { open_info: open.market('forex') }),
        item(e, 1203, '指数', 'market', { open_info: open.market('index') }),
        item(e, 1204, '美股', 'market', { open_info: open.market('stock') }),
        item(e, 1205, '自选', 'star', { open_info: open.selfStocks() }),
        item(e, 1206, '黄金', 'finance', { open_info: open.block(9, '黄金') }),
        item(e, 1207, '活动', 'web', { open_info: open.webAndBlock(campaignPage, 10, '券商动态') }),
        // A block page whose watch list carries the editor's entry, as tdw's 全球 does.
        item(e, 1208, '全球', 'market', {
          sons: [
            item(e, 1209, '自选', 'star', { open_info: open.selfStocks() }),
            item(e, 1210, '资讯', 'news', { open_info: open.block(8, '全球指数') }),
            item(e, 1211, '指数', 'market', { open_info: open.market('index') }),
          ],
        }),
      ],
    }),
    item(e, 1300, '直播', 'live', { open_info: open.web(b('/web/live/room.html')) }),
    item(e, 1400, '社区', 'community', { open_info: { type: 'community' } }),
    item(e, 1500, '专栏', 'web', { open_info: open.block(11, '深度') }),
    // Personal with an empty child list is still the personal page.
    item(e, 1600, '我的', 'me', { open_info: { type: 'personal' }, sons: [] }),
  ];
}

/**
 * A tree the stand-in never serves by itself: the link kinds that show a placeholder, for tests
 * that put it in place of an edition's tree (the bodies of the fault hook).
 */
export function placeholderTree(edition: string): Item[] {
  const e = edition;
  return [
    item(e, 900, '样例', 'news', {
      search_btn: searchBtn('article'),
      sons: [
        item(e, 901, '视频', 'video', { open_info: open.videoFull() }),
        // A link type the containers don't know, carrying a block: tdw's block page shows the blank
        // page, qn's the block's flow.
        item(e, 902, '专题', 'topic', { open_info: open.topic() }),
        // A web son whose page address is missing.
        item(e, 903, '活动', 'web', { open_info: { type: 'web' } }),
        // A block son without its block.
        item(e, 904, '栏目', 'news', { open_info: { type: 'block' } }),
      ],
    }),
    item(e, 910, '视频', 'video', { open_info: open.videoFull() }),
    // A block root without its block.
    item(e, 920, '专栏', 'web', { open_info: { type: 'block' } }),
    item(e, 930, '我的', 'me', { open_info: { type: 'personal' } }),
  ];
}

export const tabTrees: Record<string, () => Item[]> = { tdw: tdwTree, qn: qnTree };

export function coverOf(edition: string): Item {
  return {
    cover_pic: { w: '750', h: '1334', url: b(`/pic/cover/${edition}`) },
    hide_skip_btn: 'N',
    wait_seconds: edition === 'qn' ? '4' : '3',
    open_info: open.web(campaignPage),
    is_show_cover: 'Y',
    back_refresh_time: '600',
    is_gif: 'N',
    stat_click_urls: [b(`/stat/cover?event=click&edition=${edition}`)],
    stat_show_urls: [b(`/stat/cover?event=show&edition=${edition}`)],
  };
}

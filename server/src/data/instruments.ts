/**
 * The instruments both stand-ins know: the content API lists them on its market
 * pages, the quote service streams and charts them. "symbol" is the quote-service
 * code; "code" is the content API's own code, equal to it except where a listing
 * code differs from the feed's.
 */
export type InstrumentKind = 'stock' | 'index' | 'forex';

export interface Instrument {
  code: string;
  symbol: string;
  nameZh: string;
  nameEn: string;
  kind: InstrumentKind;
  /** Price the seeded walk and k-line history start from. */
  basePrice: number;
  /** Decimals of every price of this instrument. */
  decimals: number;
}

type Row = [code: string, symbol: string, nameZh: string, nameEn: string, kind: InstrumentKind, basePrice: number, decimals: number];

const rows: Row[] = [
  // indices
  ['US30', 'US30', '道琼斯指数', 'Dow Jones 30', 'index', 38950.5, 1],
  ['NAS100', 'NAS100', '纳斯达克100指数', 'Nasdaq 100', 'index', 18210.25, 2],
  ['SP500', 'SP500', '标普500指数', 'S&P 500', 'index', 5212.4, 2],
  ['GER40', 'GER40', '德国DAX指数', 'Germany 40', 'index', 18320.6, 1],
  ['UK100', 'UK100', '英国富时100指数', 'UK 100', 'index', 7935.2, 1],
  ['JPN225', 'JPN225', '日经225指数', 'Japan 225', 'index', 39750.0, 0],
  ['HK50', 'HK50', '恒生指数', 'Hong Kong 50', 'index', 17120.0, 0],
  ['CHINA50', 'CN50', '富时中国A50指数', 'China A50', 'index', 12480.0, 0],
  ['AUS200', 'AUS200', '澳洲200指数', 'Australia 200', 'index', 7812.3, 1],
  ['FRA40', 'FRA40', '法国CAC40指数', 'France 40', 'index', 8105.7, 1],
  // forex
  ['EURUSD', 'EURUSD', '欧元/美元', 'EUR/USD', 'forex', 1.08452, 5],
  ['GBPUSD', 'GBPUSD', '英镑/美元', 'GBP/USD', 'forex', 1.26731, 5],
  ['USDJPY', 'USDJPY', '美元/日元', 'USD/JPY', 'forex', 151.325, 3],
  ['AUDUSD', 'AUDUSD', '澳元/美元', 'AUD/USD', 'forex', 0.65412, 5],
  ['USDCAD', 'USDCAD', '美元/加元', 'USD/CAD', 'forex', 1.35618, 5],
  ['USDCHF', 'USDCHF', '美元/瑞郎', 'USD/CHF', 'forex', 0.90245, 5],
  ['NZDUSD', 'NZDUSD', '纽元/美元', 'NZD/USD', 'forex', 0.59873, 5],
  ['EURJPY', 'EURJPY', '欧元/日元', 'EUR/JPY', 'forex', 164.118, 3],
  ['GBPJPY', 'GBPJPY', '英镑/日元', 'GBP/JPY', 'forex', 191.774, 3],
  ['EURGBP', 'EURGBP', '欧元/英镑', 'EUR/GBP', 'forex', 0.85571, 5],
  ['USDCNH', 'USDCNH', '美元/离岸人民币', 'USD/CNH', 'forex', 7.2456, 4],
  ['XAUUSD', 'XAUUSD', '现货黄金', 'Gold', 'forex', 2330.45, 2],
  ['XAGUSD', 'XAGUSD', '现货白银', 'Silver', 'forex', 27.315, 3],
  // stocks
  ['AAPL', 'AAPL', '苹果', 'Apple', 'stock', 172.5, 2],
  ['MSFT', 'MSFT', '微软', 'Microsoft', 'stock', 415.3, 2],
  ['NVDA', 'NVDA', '英伟达', 'NVIDIA', 'stock', 880.08, 2],
  ['TSLA', 'TSLA', '特斯拉', 'Tesla', 'stock', 171.05, 2],
  ['AMZN', 'AMZN', '亚马逊', 'Amazon', 'stock', 180.38, 2],
  ['GOOGL', 'GOOGL', '谷歌', 'Alphabet', 'stock', 152.26, 2],
  ['META', 'META', 'Meta平台', 'Meta Platforms', 'stock', 491.83, 2],
  ['BABA', 'BABA', '阿里巴巴', 'Alibaba', 'stock', 72.4, 2],
  ['JD', 'JD', '京东', 'JD.com', 'stock', 27.61, 2],
  ['NFLX', 'NFLX', '奈飞', 'Netflix', 'stock', 622.83, 2],
  ['AMD', 'AMD', '超威半导体', 'AMD', 'stock', 164.69, 2],
];

export const instruments: readonly Instrument[] = rows.map(([code, symbol, nameZh, nameEn, kind, basePrice, decimals]) => ({
  code,
  symbol,
  nameZh,
  nameEn,
  kind,
  basePrice,
  decimals,
}));

const bySymbol = new Map(instruments.map((i) => [i.symbol, i]));

export function instrumentBySymbol(symbol: string): Instrument | undefined {
  return bySymbol.get(symbol);
}

import { JsonTypeError, isJsonObject, type JsonObject } from '@/models/common/json';
import { AppStyleListModel } from '@/models/common/app_style';
import { ArticleDetailModel, ArticleExtInfoModel } from '@/models/common/article';
import { BrokerageAllListModel, BrokerageDetailModel, BrokerageListModel } from '@/models/common/broker';
import { CodeModel } from '@/models/common/code';
import { CommonApiModel } from '@/models/common/common_api';
import { CoverInfoModel } from '@/models/common/cover';
import { FinanceHomeModel } from '@/models/common/finance';
import { MarketCategoryModel, MarketModel } from '@/models/common/market';
import { MarketDetailModel } from '@/models/common/market_detail';
import { ArticleListModel, HomeModel } from '@/models/common/news';
import { OSSToken } from '@/models/common/oss_token';
import { SearchBridgeModel } from '@/models/common/search';
import { BlockDetailModel, TopicChildModel, TopicDetailModel } from '@/models/common/topic';
import { UserModel } from '@/models/common/user';

/** Asks for the payload itself, unchanged (a list or a text included). */
export const JsonMap = Object.freeze({ name: 'JsonMap' as const });
export type JsonMapToken = typeof JsonMap;

/** A model class named as a run-time token: the decoding table matches the class itself. */
export type ModelClass<T> = abstract new (...args: any[]) => T;

interface Row<T> {
  type: ModelClass<T>;
  read(json: JsonObject): T;
}

function row<T>(type: ModelClass<T>, read: (json: JsonObject) => T): Row<T> {
  return { type, read };
}

/** The reply models of the content API, in table order. A type missing here decodes to nothing. */
const table: readonly Row<unknown>[] = [
  row(CommonApiModel, (j) => CommonApiModel.fromJson(j)),
  row(AppStyleListModel, (j) => AppStyleListModel.fromJson(j)),
  row(CodeModel, (j) => CodeModel.fromJson(j)),
  row(UserModel, (j) => UserModel.fromJson(j)),
  row(HomeModel, (j) => HomeModel.fromJson(j)),
  row(ArticleListModel, (j) => ArticleListModel.fromJson(j)),
  row(ArticleExtInfoModel, (j) => ArticleExtInfoModel.fromJson(j)),
  row(ArticleDetailModel, (j) => ArticleDetailModel.fromJson(j)),
  row(FinanceHomeModel, (j) => FinanceHomeModel.fromJson(j)),
  row(BlockDetailModel, (j) => BlockDetailModel.fromJson(j)),
  row(TopicDetailModel, (j) => TopicDetailModel.fromJson(j)),
  row(TopicChildModel, (j) => TopicChildModel.fromJson(j)),
  row(SearchBridgeModel, (j) => SearchBridgeModel.fromJson(j)),
  row(MarketModel, (j) => MarketModel.fromJson(j)),
  row(MarketCategoryModel, (j) => MarketCategoryModel.fromJson(j)),
  row(MarketDetailModel, (j) => MarketDetailModel.fromJson(j)),
  row(BrokerageListModel, (j) => BrokerageListModel.fromJson(j)),
  row(BrokerageDetailModel, (j) => BrokerageDetailModel.fromJson(j)),
  row(BrokerageAllListModel, (j) => BrokerageAllListModel.fromJson(j)),
  row(CoverInfoModel, (j) => CoverInfoModel.fromJson(j)),
  row(OSSToken, (j) => OSSToken.fromJson(j)),
];

export class JsonConvert {
  /** The model types of the table, in order. */
  static readonly types: readonly ModelClass<unknown>[] = table.map((r) => r.type);

  static fromJsonAsT<T>(value: unknown, type: ModelClass<T> | JsonMapToken | null | undefined): T | null {
    return JsonConvert._transformModel(value, type) as T | null;
  }

  private static _transformModel(value: unknown, type: ModelClass<unknown> | JsonMapToken | null | undefined): unknown {
    if (type === JsonMap) return value;
    if (type === null || type === undefined) return null;
    // Exact class only: a subclass or a look-alike doesn't match.
    const found = table.find((r) => r.type === type);
    if (!found) return null;
    if (!isJsonObject(value)) throw new JsonTypeError(type.name || 'model', '(root)', 'object', value);
    return found.read(value);
  }
}

import { EventContainer } from '@/common/base';
import { KColors } from '@/common/constant';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import type { ArticleItem } from '@/models/common/news';
import { MBFlowNormalContent } from '@/pages/mobile/flow/components/flow_rows';

/** A broker page's articles as news rows, or the no-data placeholder filling the list while there are none. */
export function BrokerArticleRows({ articles, onTap }: { articles: readonly ArticleItem[]; onTap: (item: ArticleItem) => void }) {
  if (articles.length === 0) return <CommonPlaceHolder type={PlaceHolderType.nodata} fillRemaining />;
  return (
    <div data-testid="broker-articles">
      {articles.map((item, i) => (
        <EventContainer key={`${i}:${item.pk ?? ''}`} color={KColors.clear} onTap={() => onTap(item)} testId="broker-article" child={<MBFlowNormalContent item={item} />} />
      ))}
    </div>
  );
}

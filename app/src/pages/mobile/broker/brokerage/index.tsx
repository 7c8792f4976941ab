import { observer } from 'mobx-react-lite';
import { MBRefresh } from '@/components/refresh';
import { TraderList, type AppStyleModel } from '@/models/common/app_style';
import { useController } from '@/toolkit/registry';
import { BrokerArticleRows } from '../article_rows';
import { MBBrokerageController } from './controller';
import { ArticleTitle, BrokerStrip, StripHeader } from './components/strip';

export interface MBBrokeragePageProps {
  traderList: TraderList;
  /** The tab item's id as text: the tag of this tab's controller. */
  tag: string;
}

const Articles = observer(function Articles({ controller }: { controller: MBBrokerageController }) {
  return <BrokerArticleRows articles={controller.articleList} onTap={(item) => controller.onItemClick(item)} />;
});

/** A broker tab under the channels: the logo strip with the directory link, then the brokers' articles. */
export function MBBrokeragePage({ traderList, tag }: MBBrokeragePageProps) {
  const controller = useController(MBBrokerageController, () => new MBBrokerageController(traderList), tag);
  return (
    <div data-testid="brokerage-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MBRefresh
        controller={controller.refreshController}
        onRefresh={() => controller.refresh()}
        onLoad={() => controller.getArticleData(false)}
        testId="brokerage-refresh"
        slivers={
          <>
            <StripHeader />
            <BrokerStrip controller={controller} />
            <ArticleTitle />
            <Articles controller={controller} />
          </>
        }
      />
    </div>
  );
}

/** The page a container or block page shows for a son of the link type "trader_list" (with its payload). */
export default function MBBrokerageSonPage({ item, tag }: { item: AppStyleModel; tag: string }) {
  return <MBBrokeragePage traderList={item.open_info?.trader_list ?? new TraderList()} tag={tag} />;
}

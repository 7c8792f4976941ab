/*
 * Shows one channel's home feed as a pull-to-refresh list inside a scaffold. The channel's item
 * yields a tag, and the controller made for that item is asked for under the same tag. The
 * controller goes to the observed body, which runs its getData on a pull and reads its two lists
 * to choose the placeholder. The ticker and the topic strip get only the tag, so the page and its
 * two parts must all use the same one.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { itemTag } from '@/common/base/page_tag';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import type { AppStyleModel } from '@/models/common/app_style';
import type { TabPageProps } from '@/pages/page_modules';
import { useController } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { MBSepecialColumn } from './components/special_column';
import { MBTrotting } from './components/trotting';
import { MBHomeController } from './controller';

/**
 * Wrapped in observer so that changes to observable lists read here redraw the body; the page
 * component around it is not observed.
 */
const HomeBody = observer(function HomeBody({ controller, tag }: { controller: MBHomeController; tag: string }) {
  // The placeholder needs both lists empty: with 0 articles and 3 topics the feed still counts as
  // filled.
  const empty = controller.articleList.length === 0 && controller.topicList.length === 0;
  return (
    <MBRefresh
      controller={controller.refreshController}
      onRefresh={() => controller.getData()}
      emptyView={empty ? <CommonPlaceHolder type={PlaceHolderType.nodata} fillRemaining={false} /> : undefined}
      testId="home-refresh"
      slivers={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ margin: '20px 20px 0' }}>
            <MBTrotting tag={tag} />
          </div>
          <div style={{ margin: '10px 20px 0', height: 1, background: cssColor(KColors.line) }} />
          <ZlText title={getString('Home_specialColumn')} color={KColors.fontMedium} fontSize={18.7} fontWeight={700} margin={{ left: 20, top: 20, right: 20, bottom: 20 }} isAutoSize={false} />
          <div style={{ margin: '10px 0 20px 20px' }}>
            <MBSepecialColumn tag={tag} />
          </div>
        </div>
      }
    />
  );
});

/** The home feed of a channel: the headline ticker and the topic strip, refreshed by a pull. */
export function MBHomePage({ item }: { item: AppStyleModel }) {
  // Derived once and used twice below, for the controller lookup and for the body's children.
  const tag = itemTag(item);
  const controller = useController(MBHomeController, () => new MBHomeController(item), tag);
  return <BaseScaffold backgroundColor={KColors.card} body={<HomeBody controller={controller} tag={tag} />} />;
}

/** The home feed as a tab page of the tab tree. */
export default function MBHomeTabPage({ item }: TabPageProps) {
  return <MBHomePage item={item} />;
}

/*
 * Shows a topic group's full list inside a pull-to-refresh view under a bar with a back button.
 * The page creates the controller from the route's arguments and wires both gestures to its
 * getData: true reloads the first page, false fetches the next one. The controller reports the
 * outcome through the refreshController handed to the view, while the rows reach the screen
 * separately, through the observed articleList.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold, EventContainer } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { KColors } from '@/common/constant';
import { onItemClick } from '@/common/utils/item_click';
import { CommonNavBarButton } from '@/components/button';
import { CommonPlaceHolder } from '@/components/placeholder';
import { MBRefresh } from '@/components/refresh';
import { emptyFlowKind, MBFlowNormalContent } from '@/pages/mobile/flow/components/flow_rows';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { MBTopicChildListController } from './controller';

/**
 * An observer of its own because the page component is not one: reading articleList here is what
 * redraws the rows after a load.
 */
const Rows = observer(function Rows({ controller }: { controller: MBTopicChildListController }) {
  if (controller.articleList.length === 0) {
    // Also shown before the first answer arrives, as the list starts empty. The kind of
    // placeholder depends on the app type and on whether the network is available.
    return <CommonPlaceHolder type={emptyFlowKind(globalAppType(), controller.networkAvailable)} fillRemaining />;
  }
  return (
    <>
      {controller.articleList.map((item, i) => (
        <EventContainer key={i} color={KColors.clear} onTap={() => onItemClick(item)} testId="group-row" child={<MBFlowNormalContent item={item} />} />
      ))}
    </>
  );
});

/** A topic group's full list, paged by its "next_url". */
export default function MBTopicChildListPage({ tag, args }: RoutePageProps) {
  // The arguments come untyped from the route; the controller falls back to an empty More when
  // they are not a More instance.
  const controller = useController(MBTopicChildListController, () => new MBTopicChildListController(args), tag);
  return (
    <BaseScaffold
      title=""
      appBarHeight={64}
      backgroundColor={KColors.white}
      leftWidget={<CommonNavBarButton testId="group-back" onTap={() => Nav.back()} />}
      body={
        <MBRefresh
          controller={controller.refreshController}
          onRefresh={() => controller.getData(true)}
          onLoad={() => controller.getData(false)}
          testId="group-refresh"
          slivers={<Rows controller={controller} />}
        />
      }
    />
  );
}

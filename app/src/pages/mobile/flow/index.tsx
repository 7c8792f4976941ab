import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { CommonNavBarButton } from '@/components/button';
import { MBNewsNavBar } from '@/components/navbar';
import { MBRefresh } from '@/components/refresh';
import { Block } from '@/models/common/app_style';
import { Nav, useRouteArguments } from '@/toolkit/navigation';
import { AfterFirstFrame } from '@/toolkit/platform';
import type { RoutePageProps } from '@/pages/page_modules';
import { useController } from '@/toolkit/registry';
import { MBFlowPageController } from './controller';
import { FlowCarousel, FlowList } from './components/flow_rows';

export interface MBFlowPageProps {
  /** Absent in the pushed form, which takes its block from the route's argument. */
  block?: Block;
  /** A root tab: its own bar with the news nav bar. */
  isRoot?: boolean;
  /**
   * The pushed form's controller tag (its route entry's), so a pushed copy of a block never
   * shares its controller with the tab that shows the same block.
   */
  routeTag?: string;
}

function FlowContent({ controller }: { controller: MBFlowPageController }) {
  return (
    <MBRefresh
      controller={controller.refreshController}
      onRefresh={() => controller.getData(true)}
      onLoad={() => controller.getData(false)}
      testId="flow-refresh"
      slivers={
        <>
          <FlowCarousel controller={controller} />
          <FlowList controller={controller} />
        </>
      }
    />
  );
}

function flowTag(block: Block): string {
  return String(block.block_id ?? null);
}

/** The flow under its tag: its controller is made with the view that binds its refresh, so the first refresh finds it. */
function FlowBody({ block, tag }: { block: Block; tag: string }) {
  const controller = useController(MBFlowPageController, () => new MBFlowPageController(block), tag);
  return <FlowContent controller={controller} />;
}

/** A block's news flow, embedded in a block page, as a root tab, or pushed with a title and a back button. */
export function MBFlowPage({ block, isRoot = false, routeTag }: MBFlowPageProps) {
  const argument = useRouteArguments<unknown>();
  const pushed = block === undefined;
  const shown = block ?? (argument instanceof Block ? argument : new Block());
  const tag = pushed ? `${routeTag ?? ''}:${flowTag(shown)}` : flowTag(shown);
  const content = <FlowBody block={shown} tag={tag} />;
  if (pushed) {
    return (
      <BaseScaffold
        title={shown.title ?? ''}
        appBarHeight={64}
        backgroundColor={KColors.card}
        leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
        body={content}
      />
    );
  }
  if (isRoot) {
    // A root tab's first open draws its bar at once, the list a frame later.
    return <BaseScaffold titleWidget={<MBNewsNavBar hasSearchBtn={false} />} appBarHeight={64} backgroundColor={KColors.card} body={<AfterFirstFrame>{content}</AfterFirstFrame>} />;
  }
  return content;
}

/** The pushed form, opened by the route with the block as its argument. */
export default function MBFlowRoutePage({ tag }: RoutePageProps) {
  return <MBFlowPage routeTag={tag} />;
}

/*
 * Draws the page of a tab-tree node, for the edition that is running. A node with sons gets a row
 * of tabs above a tab view with one page per son; a node without them shows its own content
 * directly. A son that is itself a block comes back here through a callback, so the tree can nest
 * to any depth. The tab row and the tab view share the controller's tab controller, which keeps
 * taps and swipes in step.
 */
import { observer } from 'mobx-react-lite';
import { globalAppType } from '@/common/config/config';
import { itemTag } from '@/common/base/page_tag';
import { cssColor, KColors, KImage } from '@/common/constant';
import { BaseTabBar } from '@/components/tabbar';
import type { AppStyleModel } from '@/models/common/app_style';
import { MBBlankPage } from '@/pages/mobile/blank';
import { useController } from '@/toolkit/registry';
import { TabView } from '@/toolkit/tabs';
import { ZlImage } from '@/zl_design_kit/src';
import { MBBlockController } from '../controller';
import { blockSonPage, ownContent } from '../rules';
import { QnSecondTabBar } from './qn_second_tab_bar';
import { SonPageView } from './son_page';

type Edition = 'tdw' | 'qn';

/**
 * An observer of its own, so a change of selection or of the edit icon redraws this row without
 * redrawing the pages below it.
 */
const TabRow = observer(function TabRow({ controller, edition }: { controller: MBBlockController; edition: Edition }) {
  // Both bars are given the same four props, so the edition decides nothing here but the look.
  const Bar = edition === 'tdw' ? BaseTabBar : QnSecondTabBar;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: cssColor(KColors.card) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Bar
          selectedIndex={controller.currentIndex}
          titles={[...controller.titles]}
          tabController={controller.tabController}
          onTap={(i) => controller.handleSelectSegment(i)}
        />
      </div>
      {controller.showRightWidgets && (
        <button
          type="button"
          aria-label="编辑自选"
          data-testid="optional-edit"
          onClick={() => controller.goToOptionalSort()}
          style={{ flex: 'none', marginRight: 10, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'inline-flex' }}
        >
          <ZlImage name={KImage.marketOptionalEdit} width={35} fit="cover" />
        </button>
      )}
    </div>
  );
});

/**
 * Not an observer: what it reads from the controller follows from the node, and the changing
 * selection is read in TabRow.
 */
function BlockPageOf({ node, edition }: { node: AppStyleModel; edition: Edition }) {
  const tag = itemTag(node);
  // The tag tells the controllers of different nodes apart, nested ones included.
  const controller = useController(MBBlockController, () => new MBBlockController(node), tag);
  // Hands the edition down, so nested blocks keep the look of the outermost page.
  const nested = (item: AppStyleModel) => <BlockPageOf node={item} edition={edition} />;
  if (!controller.hasSegment) {
    // Uses ownContent rather than blockSonPage, which can answer "block" for this same node and
    // would make the page draw itself without end.
    return <SonPageView choice={ownContent(node, edition)} parentTag={tag} block={nested} />;
  }
  // The controller builds its titles from this same list, so title i, tab i and page i belong
  // together; filtering or sorting here alone would break that.
  const sons = node.sons ?? [];
  return (
    <div data-block-page={tag} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: cssColor(KColors.card) }}>
      <TabRow controller={controller} edition={edition} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabView controller={controller.tabController}>
          {sons.map((son, i) => (
            <SonPageView key={i} choice={blockSonPage(son)} parentTag={tag} block={nested} />
          ))}
        </TabView>
      </div>
    </div>
  );
}

export function TdwBlockPage({ appStyleModel }: { appStyleModel: AppStyleModel }) {
  return <BlockPageOf node={appStyleModel} edition="tdw" />;
}

export function QnBlockPage({ appStyleModel }: { appStyleModel: AppStyleModel }) {
  return <BlockPageOf node={appStyleModel} edition="qn" />;
}

/** A tab-tree node inside a container: the running edition's block page, else the blank page. */
export function MBBlockPage({ appStyleModel }: { appStyleModel: AppStyleModel }) {
  switch (globalAppType()) {
    case 'tdw':
      return <TdwBlockPage appStyleModel={appStyleModel} />;
    case 'qn':
      return <QnBlockPage appStyleModel={appStyleModel} />;
    default:
      return <MBBlankPage />;
  }
}

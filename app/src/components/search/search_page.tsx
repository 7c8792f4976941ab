/*
 * Joins the search bar, the history list and the hosted result page around one controller handed
 * in by the caller. Events of the bar and of the history go into the controller, and Body, as an
 * observer, renders again when the observable values it read there change. The view holds no state
 * itself, so which layer is on screen follows from the controller alone.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { cssColor, KColors } from '@/common/constant';
import { CommonSearchHistory } from './history_view';
import { CommonSearchNavBar } from './nav_bar';
import type { SearchPageController } from './page_controller';
import { CommonSearchResult } from './result';

interface SearchPageProps {
  controller: SearchPageController;
  /** Called after each subscription change a result page made. */
  onSubscriptionChanged?: () => void;
}

const Body = observer(function Body({ controller, onSubscriptionChanged }: SearchPageProps) {
  const showHistory = controller.isShowHistory;
  // While this is empty the result layer is not mounted at all, and with the history hidden too
  // only the white background is left. Going back to empty would unmount the web view, whereas
  // showing the history merely sets its display to none.
  const url = controller.bridgeUrl;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: cssColor(KColors.white) }}>
      {/* Kept while the history covers it, so the page is not loaded again for the same answer. */}
      {url !== '' && (
        <div data-testid="search-result" style={{ position: 'absolute', inset: 0, display: showHistory ? 'none' : 'block' }}>
          <CommonSearchResult url={url} loadKey={String(controller.answerCount)} onSubscriptionChanged={onSubscriptionChanged} />
        </div>
      )}
      {showHistory && (
        <div style={{ position: 'absolute', inset: 0, background: cssColor(KColors.white) }}>
          <CommonSearchHistory
            isTdw={globalAppType() === 'tdw'}
            historyList={[...controller.historyList]}
            onDelete={(isAll, index) => controller.onDeleteSearchHistory(index, isAll)}
            onClickItem={(keyword) => controller.onClickHistoryItem(keyword)}
          />
        </div>
      )}
    </div>
  );
});

/** A search page: the search bar in the app bar, the history or the last result page below. */
export function SearchPageView({ controller, hintText, onSubscriptionChanged }: SearchPageProps & { hintText: string }) {
  // This component is not an observer: controller values are read in Body or inside callbacks. An
  // observable read directly here would not cause a new render.
  return (
    <BaseScaffold
      backgroundColor={KColors.white}
      appBarHeight={64}
      titleWidget={
        <CommonSearchNavBar
          hintText={hintText}
          onSubmit={(text) => controller.onSubmit(text)}
          onClear={() => controller.onEnterFocus()}
          onReady={(text, focus) => controller.onBarReady(text, focus)}
          onFocusChange={(focused) => controller.setFocus(focused)}
        />
      }
      body={<Body controller={controller} onSubscriptionChanged={onSubscriptionChanged} />}
    />
  );
}

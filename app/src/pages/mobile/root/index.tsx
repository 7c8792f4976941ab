import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { logger } from '@/common/manager/log';
import { Nav, useRouteParameters } from '@/toolkit/navigation';
import { idleAfterFirstScreen } from '@/pages/first_screen';
import { AppLifecycle } from '@/toolkit/platform';
import { Get } from '@/toolkit/registry';
import { KeepAliveStack } from '@/toolkit/tabs/KeepAlive';
import type { AppStyleModel } from '@/models/common/app_style';
import { rootPageModule, RootTabPage } from './components/root_pages';
import { RootTabBar } from './components/tab_bar';
import { MBRootController } from './controller';

// Shown only when a start found no tab tree: loaded then, not with every start.
const MissingTabs = lazy(async () => ({ default: (await import('./components/missing_tabs')).MissingTabs }));

/** The privacy dialog's code: asked once, on a first start, so it stays out of every later start's first load. */
export const loadPrivacyDialog = () => import('./components/privacy_dialog');

/**
 * Loads the code of the first tab's page, which the shell opens on, while the cover still shows,
 * and has that page fetch what it first shows: the shell then draws that page as soon as it is up,
 * instead of first fetching its code and then its data. It goes through the bare loader, not the
 * page table, so the shell's first frame stays light (the bar and the page's placeholder) and the
 * page follows in the next task.
 */
export async function preloadFirstTab(root: MBRootController): Promise<void> {
  const first = root.hasAppStyle ? root.appStyle.list?.[0] : undefined;
  if (!first) return;
  const page = await rootPageModule(first)();
  page.fetchAhead?.(first);
}

/** The phone home: one tab per top-level item of the server's tab tree, or a retry when there is none. */
export const MobileRootPage = observer(function MobileRootPage() {
  const [root] = useState(() => Get.find(MBRootController));

  useEffect(() => {
    root.privacyDialog = () => {
      loadPrivacyDialog()
        .then(({ PrivacyDialog }) => Nav.showDialog((close) => <PrivacyDialog controller={root} close={() => close()} />, { barrierDismissible: false, name: 'privacy' }))
        .catch((e: unknown) => logger.error('privacy dialog failed', e));
    };
    root.showPriacy().catch((e: unknown) => logger.error('privacy check failed', e));
    const lifecycle = AppLifecycle.addListener({ onPause: () => root.pausePriceSDK(), onResume: () => root.resumePriceSDK() });
    return () => {
      lifecycle.remove();
      root.privacyDialog = undefined;
    };
  }, [root]);

  if (root.tabTreeMissing) {
    return (
      <Suspense fallback={null}>
        <MissingTabs root={root} />
      </Suspense>
    );
  }
  return <TabShell root={root} items={root.hasAppStyle ? (root.appStyle.list ?? []) : []} />;
});

/** The tabs, pages kept alive. */
const TabShell = observer(function TabShell({ root, items }: { root: MBRootController; items: AppStyleModel[] }) {
  const parameters = useRouteParameters();
  const [index, setIndex] = useState(() => (parameters.page === 'personal' && items.length > 0 ? items.length - 1 : 0));
  // The bar's label colours are taken once, after tab 0 is selected, and kept while the shell lives.
  const [labels, setLabels] = useState<{ selected: number; unselected: number } | null>(null);

  useEffect(() => {
    root.handleTabbarItemClick(0);
    setLabels({ selected: root.selectedTabColor, unselected: root.unselectedTabColor });
  }, [root]);

  // A first tap on a tab, channel or row then finds its page's code already there, and a
  // placeholder shown offline its picture; none of it before the first screen is there.
  useEffect(
    () =>
      idleAfterFirstScreen(() => {
        import('@/pages/preload_pages').then(({ loadAhead }) => loadAhead(items)).catch((e: unknown) => logger.debug('loading ahead failed', e));
      }),
    [items],
  );

  const onTap = (i: number) => {
    setIndex(i);
    root.handleTabbarItemClick(i);
  };

  return (
    <div data-testid="tab-shell" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <KeepAliveStack index={index}>
          {items.map((item, i) => (
            <RootTabPage key={`${item.id ?? 'null'}-${i}`} item={item} />
          ))}
        </KeepAliveStack>
      </div>
      {items.length > 0 && labels && (
        <RootTabBar items={items} selected={index} selectedColor={labels.selected} unselectedColor={labels.unselected} onTap={onTap} />
      )}
    </div>
  );
});

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { RouteConfig } from '@/common/manager/route/route_config';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { OpenUtils } from '@/common/utils/open_utils';
import { MBNewsNavBar } from '@/components/navbar';
import { AppStyleListModel, AppStyleModel, OpenInfo } from '@/models/common/app_style';
import { UserModel } from '@/models/common/user';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { runStartChain } from '@/start_chain';
import { ZlLoading } from '@/zl_design_kit/src/lib/loading/loading';

const withToastHost = ZlLoading.init();

/**
 * The searches on the real start-up chain, for the browser tests of both editions. The root shows
 * the news bar of the first tab (its search icon opens the news search) and two market-search
 * entries: the finance tab's icon (with that tab's item) and the watch list's add button (none).
 * Every push is recorded in `window.search.pushes` (route and the argument's link type).
 * `window.search.signIn(record)` signs in; `window.search.open(route, item)` pushes with a tab item.
 */
const pushes: { route: string; type: string | null; isOpenInfo: boolean }[] = [];
const plainPush = Nav.push.bind(Nav);
Nav.push = (name, options) => {
  const args = options?.arguments;
  pushes.push({ route: name, type: args instanceof OpenInfo ? (args.type ?? null) : null, isOpenInfo: args instanceof OpenInfo });
  return plainPush(name, options);
};

let items: AppStyleModel[] = [];
const itemOf = (id: number) => items.find((i) => i.id === id);

async function loadItems(): Promise<void> {
  const stored = await StorageManager.instance.read('appStyle', 'object');
  items = stored ? (AppStyleListModel.fromJson(stored).list ?? []) : [];
}

function financeItem(): AppStyleModel | undefined {
  return items.find((i) => i.item_key === 'finance');
}

function Root() {
  return (
    <div data-testid="search-root" style={{ height: '100%' }}>
      <MBNewsNavBar hasSearchBtn appStyleModel={items[0]} />
      <button type="button" onClick={() => OpenUtils.openMarketSearch(financeItem())}>
        财经搜索
      </button>
      <button type="button" onClick={() => OpenUtils.openMarketSearch()}>
        添加自选
      </button>
    </div>
  );
}

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Nav.registerRoutes(RouteConfig.routeTable());
    NetWorkListenerManager.instance.init();
    runStartChain()
      .then(loadItems)
      .then(
        () => setReady(true),
        (e: unknown) => (document.body.dataset.error = String(e)),
      );
  }, []);
  if (!ready) return null;
  return withToastHost(
    <NavigatorHost name="main">
      <Root />
    </NavigatorHost>,
  );
}

Object.assign(window, {
  search: {
    pushes,
    udid: () => UserManager.instance.udid,
    async signIn(record: Record<string, unknown>): Promise<void> {
      await UserManager.instance.store(UserModel.fromJson(record as never));
    },
    /** Pushes a search route with a tab item of the tree (by id), or with a made one. */
    open(route: string, item?: number | Record<string, unknown>): void {
      const arg = typeof item === 'number' ? itemOf(item) : item ? AppStyleModel.fromJson(item as never) : undefined;
      Nav.push(route, { arguments: arg }).catch(() => undefined);
    },
  },
});

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => (document.body.dataset.error = String(e)));

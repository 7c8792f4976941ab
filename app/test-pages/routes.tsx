import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { RouteConfig } from '@/common/manager/route/route_config';
import { RouteName } from '@/common/manager/route/route_name';
import { routePageModules } from '@/pages/page_modules';
import { runStartChain } from '@/start_chain';
import { Nav, NavigatorHost } from '@/toolkit/navigation';

/**
 * Every route that has a page module, and one that has none (the blank page), each pushed from a
 * button of the root, for the browser test that every pushed page shows its way back.
 */
const withModule = Object.keys(routePageModules) as RouteName[];
const blank = (Object.values(RouteName) as RouteName[]).find((name) => !(name in routePageModules));
const routes = blank ? [...withModule, blank] : withModule;

function Root() {
  return (
    <ul data-testid="routes" style={{ margin: 0, padding: 16, listStyle: 'none' }}>
      {routes.map((name) => (
        <li key={name}>
          <button data-route-button={name} onClick={() => void Nav.push(name).catch(() => undefined)}>
            {name}
          </button>
        </li>
      ))}
    </ul>
  );
}

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Nav.registerRoutes(RouteConfig.routeTable());
    NetWorkListenerManager.instance.init();
    runStartChain().then(
      () => setReady(true),
      (e: unknown) => (document.body.dataset.error = String(e)),
    );
  }, []);
  if (!ready) return null;
  return (
    <NavigatorHost name="main">
      <Root />
    </NavigatorHost>
  );
}

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => (document.body.dataset.error = String(e)));

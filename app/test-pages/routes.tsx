import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { RouteName } from '@/common/manager/route/route_name';
import { routePageModules } from '@/pages/page_modules';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { useStartedApp } from './started_app';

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
  if (!useStartedApp()) return null;
  return (
    <NavigatorHost name="main">
      <Root />
    </NavigatorHost>
  );
}

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => (document.body.dataset.error = String(e)));

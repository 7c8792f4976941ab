import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { settleEdition } from '@/common/config/config';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { RouteConfig } from '@/common/manager/route/route_config';
import { UserManager } from '@/common/manager/user';
import { presentMember } from '@/common/manager/user/controller';
import { UserModel } from '@/models/common/user';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { runStartChain } from '@/start_chain';
import { ZlLoading } from '@/zl_design_kit/src/lib/loading/loading';

const withToastHost = ZlLoading.init();

/**
 * The account pages on the real start-up chain, for the browser tests of both editions.
 * `window.account.signIn(record)` signs in with a session record of the stand-in's test hook;
 * `window.account.open(route)` pushes a route. The root shows the current user's name and avatar,
 * as the personal page does.
 */
const account = {
  async signIn(record: Record<string, unknown>): Promise<void> {
    await UserManager.instance.store(UserModel.fromJson(record as never));
  },
  open(route: string): void {
    Nav.push(route).catch(() => undefined);
  },
  stored(): Record<string, unknown> {
    return UserManager.instance.controller.user.toJson();
  },
};

const Root = observer(function Root() {
  const user = UserManager.instance.controller.user;
  return (
    <div data-testid="account-root" style={{ height: '100%' }}>
      <span data-testid="root-name">{presentMember(user.username) ?? ''}</span>
      <span data-testid="root-icon">{presentMember(user.icon) ?? ''}</span>
    </div>
  );
});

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
  return withToastHost(
    <NavigatorHost name="main">
      <Root />
    </NavigatorHost>,
  );
}

Object.assign(window, { account });

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => (document.body.dataset.error = String(e)));

/*
 * Starts the services a signed-in client needs, one after another, then draws a small home view
 * and publishes a client object on window. A test signs in through that object: it asks for a
 * code, reads the code back through a test hook, logs in and stores the user. Home observes the
 * stored user's controller, and its button triggers the log-in check, for which a bare log-in page
 * is registered.
 */
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { ApiConfig } from '@/common/config/api_config';
import { Config } from '@/common/config/config';
import { bindCoreServices } from '@/common/manager/core_services';
import { HttpManager, JsonMap } from '@/common/manager/http';
import { RouteName } from '@/common/manager/route/route_name';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { UserModel } from '@/models/common/user';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { ResponsiveWrapper } from '@/toolkit/platform';

/** The content client in the browser against the stand-in: sign-in, the sealed stored user, the log-in prompt. */

async function table(): Promise<Record<string, string>> {
  // Fetched anew on each call. An empty answer becomes an error here, so callers can read URLs
  // from the result without a null check.
  const t = await HttpManager.instance.get<Record<string, string>>(JsonMap, ApiConfig.commonApi);
  if (!t) throw new Error('no common API table');
  return t;
}

const client = {
  async signIn(mobile: string): Promise<UserModel> {
    const http = HttpManager.instance;
    const t = await table();
    // The code must be requested before the hook is read, since the log-in below sends the last
    // code listed for this mobile number.
    if (!(await http.post(JsonMap, t.verification_code_url, { mobile }))) throw new Error('no code sent');
    const codes = (await (await fetch(`${ApiConfig.baseUrl}/__test/codes?mobile=${mobile}`, { headers: { 'X-Test-Hook': '1' } })).json()) as { code: string }[];
    const user = await http.post(UserModel, t.login_url, { mobile, verification_code: codes.at(-1)?.code ?? '' });
    if (!user) throw new Error('log-in refused');
    // A log-in answer alone does not sign the app in; the user has to be handed to the manager.
    await UserManager.instance.store(user);
    return user;
  },
  table,
  signOut: () => UserManager.instance.delete(),
  // A missing uid becomes null because an undefined field would vanish when the state is
  // serialised to JSON.
  state: () => ({ isLogin: UserManager.instance.isLogin, uid: UserManager.instance.uid ?? null, udid: UserManager.instance.udid }),
};

declare global {
  interface Window {
    contentClient?: typeof client;
  }
}

const Home = observer(function Home() {
  // Read inside the observer so that MobX tracks it and redraws the name when the user changes.
  const user = UserManager.instance.controller.user;
  return (
    <div>
      <p data-testid="who">{user.username ?? '未登录'}</p>
      <button data-testid="check-login" onClick={() => UserManager.instance.checkLogin()}>
        收藏
      </button>
    </div>
  );
});

async function start(): Promise<void> {
  await Config.instance.initENV();
  await StorageManager.instance.init();
  await UserManager.instance.init();
  await ApiConfig.instance.update();
  bindCoreServices();
  await HttpManager.instance.initialHttpManager(false);
  Nav.registerRoutes({ [`/${RouteName.MBLoginPage}`]: () => <h3 data-testid="login-page">登录</h3> });
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <ResponsiveWrapper background="#f5f5f5">
      <NavigatorHost>
        <Home />
      </NavigatorHost>
    </ResponsiveWrapper>,
  );
  // Set last, so its presence tells that every awaited start-up step has succeeded.
  window.contentClient = client;
}

start().catch((e: unknown) => {
  document.body.dataset.error = String(e);
});

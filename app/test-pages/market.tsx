import { createRoot } from 'react-dom/client';
import { ApiConfig } from '@/common/config/api_config';
import { settleEdition } from '@/common/config/config';
import { UserManager } from '@/common/manager/user';
import { OpenUtils } from '@/common/utils/open_utils';
import { OpenInfo } from '@/models/common/app_style';
import { Stock } from '@/models/common/stock';
import { UserModel } from '@/models/common/user';
import { NavigatorHost } from '@/toolkit/navigation';
import { ZlLoading } from '@/zl_design_kit/src/lib/loading/loading';
import { useStartedApp } from './started_app';

const withToastHost = ZlLoading.init();

/**
 * The quote detail on the real start-up chain, for the browser tests of both editions.
 * `window.market.open(code, name, type)` opens an instrument as a quote row does; each close of a
 * page it opened is recorded in `window.market.closed`. `window.market.signIn(record)` signs in.
 */
const closed: string[] = [];

const market = {
  closed,
  open(code: string, name: string, type: string): void {
    const stock = new Stock({ code, name, type, apiUrl: `${ApiConfig.baseUrl}/market/detail/${encodeURIComponent(code)}` });
    const info = new OpenInfo({ type, ...(type === 'forex' ? { forex: stock } : { stock }) });
    OpenUtils.open(info, { callBack: () => closed.push(code) }).catch(() => undefined);
  },
  /** Signs in with a session record of the stand-in's test hook. */
  async signIn(record: Record<string, unknown>): Promise<void> {
    await UserManager.instance.store(UserModel.fromJson(record as never));
  },
};

function App() {
  if (!useStartedApp()) return null;
  return withToastHost(
    <NavigatorHost name="main">
      <div data-testid="empty-root" style={{ height: '100%' }}>
        root
      </div>
    </NavigatorHost>,
  );
}

Object.assign(window, { market });

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => (document.body.dataset.error = String(e)));

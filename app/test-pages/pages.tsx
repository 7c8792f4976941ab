/*
 * Mounts the mobile root page over three hand-written tabs. While the module loads, two entries of
 * the shared tab table are replaced; `main` then settles the edition, opens storage, gives the
 * root controller its tab list and renders, in that order.
 */
import { createRoot } from 'react-dom/client';
import { settleEditionForTests } from '@/common/config/config';
import { StorageManager } from '@/common/manager/storage';
import { AppStyleListModel } from '@/models/common/app_style';
import { MobileRootPage } from '@/pages/mobile/root';
import { MBRootController } from '@/pages/mobile/root/controller';
import { tabPageModules, type TabPageProps } from '@/pages/page_modules';
import { NavigatorHost } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';

/** The root tab shell over a fixed tab tree, one tab of which holds a page that throws. */

function ThrowingPage(): never {
  throw new Error('社区页面出错');
}

/**
 * The input is uncontrolled, so its text lives only in the DOM and is lost if the page is
 * unmounted.
 */
function CounterPage({ tag }: TabPageProps) {
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="personal-page">personal {tag}</p>
      <label>
        note <input aria-label="note" />
      </label>
    </div>
  );
}

// Both loaders resolve to an object with a `default` component, the shape a dynamic `import()`
// gives.
tabPageModules.community = async () => ({ default: ThrowingPage });
tabPageModules.personal = async () => ({ default: CounterPage });

async function main() {
  settleEditionForTests('tdw');
  await StorageManager.instance.init();
  // An answered privacy question keeps the dialog away.
  await StorageManager.instance.store('privacy', true);
  const root = Get.put(MBRootController, () => new MBRootController());
  // Set before the first render, which therefore already finds all three tabs.
  root.appStyle = AppStyleListModel.fromJson({
    list: [
      { id: 1, title: '首页', open_info: { type: 'home' } },
      { id: 2, title: '社区', open_info: { type: 'community' } },
      { id: 3, title: '我的', open_info: { type: 'personal' } },
    ],
  });
  createRoot(document.getElementById('root')!).render(
    <NavigatorHost name="main" history={false}>
      <MobileRootPage />
    </NavigatorHost>,
  );
}

void main();

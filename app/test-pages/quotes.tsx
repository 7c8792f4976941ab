import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { RouteName } from '@/common/manager/route/route_name';
import { MarketCategoryModel } from '@/models/common/market';
import { UserModel } from '@/models/common/user';
import { MyApp, startApp } from '@/my_app';
import { Nav } from '@/toolkit/navigation';

/**
 * The whole app with its real market pages, for the live-list browser tests.
 * `window.quotes.signIn(record)` signs in with a session record of the stand-in's test hook;
 * `window.quotes.signOut()` signs out; `window.quotes.openEditor(list)` opens the watch-list
 * editor with a watch list's addresses, as a block page's edit entry does.
 */
const quotes = {
  async signIn(record: Record<string, unknown>): Promise<void> {
    await UserManager.instance.store(UserModel.fromJson(record as never));
  },
  async signOut(): Promise<void> {
    await UserManager.instance.delete();
  },
  openEditor(list: Record<string, unknown>): void {
    // The push answers only when the page closes.
    void Nav.push(RouteName.MBOptionalSortPage, { arguments: MarketCategoryModel.fromJson(list as never) });
  },
};
Object.assign(window, { quotes });

async function main() {
  await settleEdition();
  await StorageManager.instance.init();
  // An answered privacy question keeps the dialog away.
  await StorageManager.instance.store('privacy', true);
  createRoot(document.getElementById('root')!).render(<MyApp started={startApp()} />);
}

main().catch((e: unknown) => (document.body.dataset.error = String(e)));

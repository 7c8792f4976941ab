import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { UserModel } from '@/models/common/user';
import { MyApp } from '@/my_app';

/**
 * The whole app with its real market pages, for the live-list browser tests.
 * `window.quotes.signIn(record)` signs in with a session record of the stand-in's test hook;
 * `window.quotes.signOut()` signs out.
 */
const quotes = {
  async signIn(record: Record<string, unknown>): Promise<void> {
    await UserManager.instance.store(UserModel.fromJson(record as never));
  },
  async signOut(): Promise<void> {
    await UserManager.instance.delete();
  },
};
Object.assign(window, { quotes });

async function main() {
  await settleEdition();
  await StorageManager.instance.init();
  // An answered privacy question keeps the dialog away.
  await StorageManager.instance.store('privacy', true);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main().catch((e: unknown) => (document.body.dataset.error = String(e)));

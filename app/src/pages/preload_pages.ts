import { logger } from '@/common/manager/log';
import type { AppStyleModel } from '@/models/common/app_style';
import { linkType } from './mobile/block/rules';
import { rootPageKind } from './mobile/root/components/root_pages';
import { preloadPage } from './lazy_pages';
import { blankPageModule, routePageModules, tabPageModules, type PageLoader, type PageModule } from './page_modules';
import { sonPageModules, type SonPageKind } from './son_pages';

type Loader = PageLoader<PageModule<{ tag: string }>>;

/** The pages the tab pages' rows open most: an article from a news row, a quote's detail from a quote row. */
const rowPages = [routePageModules['RouteName.MBArticlePage'], routePageModules['RouteName.MBMarketDetailPage']];

function descendants(items: readonly AppStyleModel[]): AppStyleModel[] {
  return items.flatMap((item) => [item, ...descendants(item.sons ?? [])]);
}

/**
 * The page modules a tab tree's pages need, each once: the root tabs' in tab order, then the
 * market and broker pages of every channel beneath them, then the pages their rows open.
 */
export function tabTreeModules(items: readonly AppStyleModel[]): Loader[] {
  const tabs = items.map((item) => tabPageModules[rootPageKind(item).kind] ?? blankPageModule);
  const sons = descendants(items.flatMap((item) => item.sons ?? [])).map((son) => sonPageModules[linkType(son) as SonPageKind]);
  const all = [...tabs, ...sons, ...rowPages].filter((l): l is NonNullable<typeof l> => l !== undefined) as Loader[];
  return [...new Set(all)];
}

export interface IdleScheduler {
  /** Calls `run` once the page has nothing else to do; the returned function cancels. */
  whenIdle(run: () => void): () => void;
}

/** The browser's idle callback, or a short delay where there is none (Safari). */
export const browserIdle: IdleScheduler = {
  whenIdle(run) {
    if (typeof requestIdleCallback === 'function') {
      // A shell with live quotes is never quite idle: a short bound, so the loads end before most first taps.
      const id = requestIdleCallback(run, { timeout: 500 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 100);
    return () => clearTimeout(id);
  },
};

/**
 * Once the shell has shown and the page is idle, loads the tab tree's page modules (they load in
 * parallel, in that order), so a first open renders its page at once. The returned function
 * cancels what has not started.
 */
export function preloadTabTree(items: readonly AppStyleModel[], idle: IdleScheduler = browserIdle, preload: (load: Loader) => Promise<void> = preloadPage): () => void {
  const loaders = tabTreeModules(items);
  if (loaders.length === 0) return () => undefined;
  return idle.whenIdle(() => {
    for (const load of loaders) preload(load).catch((e: unknown) => logger.debug('preloading a page failed', e));
  });
}

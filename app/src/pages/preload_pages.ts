import { logger } from '@/common/manager/log';
import { holdPlaceHolderPictures } from '@/components/placeholder/hold_pictures';
import type { AppStyleModel } from '@/models/common/app_style';
import { linkType } from './mobile/block/rules';
import { rootPageModule } from './mobile/root/components/root_pages';
import { preloadPage } from './lazy_pages';
import { routePageModules, type PageLoader, type PageModule } from './page_modules';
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
  const tabs = items.map(rootPageModule);
  const sons = descendants(items.flatMap((item) => item.sons ?? [])).map((son) => sonPageModules[linkType(son) as SonPageKind]);
  const all = [...tabs, ...sons, ...rowPages].filter((l): l is NonNullable<typeof l> => l !== undefined) as Loader[];
  return [...new Set(all)];
}

/** Starts the load of every module of the tab tree at once (they load in parallel, in that order). */
export function preloadTabTree(items: readonly AppStyleModel[], preload: (load: Loader) => Promise<void> = preloadPage): void {
  for (const load of tabTreeModules(items)) preload(load).catch((e: unknown) => logger.debug('preloading a page failed', e));
}

/**
 * What the shell loads once the first screen is there and the page is idle (this module itself included, so
 * none of it weighs on the start): the tab tree's page modules, so a first open renders its page
 * at once, and the placeholder pictures, so a placeholder shown offline has its picture.
 */
export function loadAhead(items: readonly AppStyleModel[]): void {
  preloadTabTree(items);
  holdPlaceHolderPictures().catch((e: unknown) => logger.debug('fetching the placeholder pictures failed', e));
}

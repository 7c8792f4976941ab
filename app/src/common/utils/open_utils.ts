import { ArticleManager } from '@/common/manager/article';
import { RouteName } from '@/common/manager/route/route_name';
import { logger } from '@/common/manager/log';
import type { AppStyleModel, OpenInfo } from '@/models/common/app_style';
import { Nav } from '@/toolkit/navigation';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

export interface OpenOptions {
  /** Told the page's result when an article or quote-detail page that this call opened closes. */
  callBack?: (result: unknown) => void;
  /** Called when the descriptor pushes a page (of any kind), before it shows. */
  onPageOpened?: () => void;
  /** Called when the page this call pushed closes (or could not be opened), whatever its kind. */
  onPageClosed?: () => void;
}

/** What `OpenUtils.open` does with a descriptor: which route, with what, and whether the callback follows it. */
export type OpenAction =
  | { kind: 'push'; route: string; arguments?: unknown; parameters?: Record<string, string>; reportsClose: boolean }
  | { kind: 'toast'; message: string }
  | { kind: 'none' };

/** Chooses the action for a link descriptor, by its type alone. */
export function openAction(info: OpenInfo): OpenAction {
  switch (info.type) {
    case 'web':
      return { kind: 'push', route: RouteName.MBWebPage, parameters: { url: info.web?.url ?? '', title: '' }, reportsClose: false };
    case 'block':
      return { kind: 'push', route: RouteName.MBFlowPage, arguments: info.block, reportsClose: false };
    case 'article':
      return { kind: 'push', route: RouteName.MBArticlePage, arguments: info, reportsClose: true };
    case 'topic':
      return { kind: 'push', route: RouteName.MBTopicPage, arguments: info, reportsClose: false };
    case 'video':
      return { kind: 'toast', message: '跳转到视频播放页' };
    case 'stock':
    case 'forex':
      return { kind: 'push', route: RouteName.MBMarketDetailPage, arguments: info, reportsClose: true };
    case 'trader':
      return { kind: 'push', route: RouteName.MBBrokerCenterPage, arguments: info, reportsClose: false };
    default:
      return { kind: 'none' };
  }
}

/** Turns a tapped item's link descriptor into navigation; the only place that marks articles read. */
export const OpenUtils = {
  /** Resolves once the push or toast has started; never waits for the opened page. */
  async open(info: OpenInfo, options: OpenOptions = {}): Promise<void> {
    const action = openAction(info);
    if (action.kind === 'toast') {
      void ZlToast.showMessage(action.message);
      return;
    }
    if (action.kind === 'none') return;
    if (info.type === 'article') {
      ArticleManager.instance.read(info.article?.pk).catch((e: unknown) => logger.error('marking the article read failed', e));
    }
    options.onPageOpened?.();
    const closed = Nav.push(action.route, { arguments: action.arguments, parameters: action.parameters });
    closed.then(
      (result) => {
        if (action.reportsClose) options.callBack?.(result);
        options.onPageClosed?.();
      },
      (e: unknown) => {
        logger.error(`opening ${action.route} failed`, e);
        // No page is open any more: whoever waits for it to close must not wait for ever.
        options.onPageClosed?.();
      },
    );
  },

  /**
   * Opens the market search: with the finance tab's item (its search button gives the type and
   * the bridge address), or without one (type "finance", the common table's bridge).
   */
  openMarketSearch(item?: AppStyleModel): void {
    Nav.push(RouteName.MBMarketSearchPage, { arguments: item }).catch((e: unknown) => logger.error('opening the market search failed', e));
  },

  /** Opens the web page with a title and an address (the empty text when absent). */
  openWeb(title: string, url?: string | null): void {
    Nav.push(RouteName.MBWebPage, { parameters: { title, url: url ?? '' } }).catch((e: unknown) =>
      logger.error('opening the web page failed', e),
    );
  },
};

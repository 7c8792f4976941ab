import type { ReactNode } from 'react';
import { LazyRoutePage } from '@/pages/lazy_pages';
import { blankPageModule, routePageModules } from '@/pages/page_modules';
import { RouteName, routePath } from './route_name';

export interface RouteEntryConfig {
  /** The registered name: "/" plus the member's text. */
  name: string;
  /** Builds a new page each time the route opens. */
  page: () => ReactNode;
}

/** The page a route opens: its page module on demand (else the blank page), inside its own error boundary. */
function pageOf(name: RouteName): () => ReactNode {
  const load = routePageModules[name] ?? blankPageModule;
  return () => <LazyRoutePage load={load} />;
}

let mobilePages: RouteEntryConfig[] | undefined;

export const RouteConfig = {
  /** The named routes of both page stacks, in the order of `RouteName`; built once. */
  get getMobilePages(): RouteEntryConfig[] {
    return (mobilePages ??= (Object.values(RouteName) as RouteName[]).map((name) => ({ name: routePath(name), page: pageOf(name) })));
  },

  /** The table in the form the navigator registers. */
  routeTable(): Record<string, () => ReactNode> {
    return Object.fromEntries(RouteConfig.getMobilePages.map((r) => [r.name, r.page]));
  },
};

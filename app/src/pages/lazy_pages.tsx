import { lazy, Suspense, useMemo, type ComponentType, type ReactNode } from 'react';
import { useRouteTag } from '@/common/base/page_tag';
import { useRouteArguments, useRouteParameters } from '@/toolkit/navigation';
import { useLazyBindings, type LazyBinding } from '@/toolkit/registry';
import { quoteSwitchTargets } from './mobile/root/quote_switch';
import { quoteStreamTypes } from './quote_streams';
import { PageBoundary, PagePlaceholder } from './page_frame';
import type { PageLoader, RoutePageModule, RoutePageProps, TabPageModule, TabPageProps } from './page_modules';
import type { SonPageModule, SonPageProps } from './son_pages';

const noBindings: readonly LazyBinding[] = [];
// One lazy component per loader: a new one per render would load and mount the page again.
const routeComponents = new Map<PageLoader<RoutePageModule>, ComponentType<RoutePageProps>>();
const tabComponents = new Map<PageLoader<TabPageModule>, ComponentType<TabPageProps>>();
const sonComponents = new Map<PageLoader<SonPageModule>, ComponentType<SonPageProps>>();

function once<M, P>(cache: Map<PageLoader<M>, ComponentType<P>>, load: PageLoader<M>, make: () => ComponentType<P>): ComponentType<P> {
  let component = cache.get(load);
  if (!component) cache.set(load, (component = make()));
  return component;
}

function routeComponent(load: PageLoader<RoutePageModule>): ComponentType<RoutePageProps> {
  return once(routeComponents, load, () =>
    lazy(async () => {
      const { default: Page, binding } = await load();
      function BoundPage(props: RoutePageProps) {
        const bindings = useMemo(() => binding?.(props.tag) ?? noBindings, [props.tag]);
        useLazyBindings(bindings);
        return <Page {...props} />;
      }
      return { default: BoundPage };
    }),
  );
}

function tabComponent(load: PageLoader<TabPageModule>): ComponentType<TabPageProps> {
  return once(tabComponents, load, () =>
    lazy(async () => {
      const module = await load();
      if (module.quoteSwitch) Object.assign(quoteSwitchTargets, module.quoteSwitch);
      return { default: module.default };
    }),
  );
}

function sonComponent(load: PageLoader<SonPageModule>): ComponentType<SonPageProps> {
  return once(sonComponents, load, () =>
    lazy(async () => {
      const module = await load();
      if (module.quoteStream) Object.assign(quoteStreamTypes, module.quoteStream);
      return { default: module.default };
    }),
  );
}

function Contained({ children }: { children: ReactNode }) {
  return (
    <PageBoundary>
      <Suspense fallback={<PagePlaceholder />}>{children}</Suspense>
    </PageBoundary>
  );
}

/** A route's page: its module loaded on demand, given its entry's tag, arguments and parameters. */
export function LazyRoutePage({ load }: { load: PageLoader<RoutePageModule> }) {
  const Page = routeComponent(load);
  const tag = useRouteTag();
  const args = useRouteArguments();
  const parameters = useRouteParameters();
  return (
    <Contained>
      <Page tag={tag} args={args} parameters={parameters} />
    </Contained>
  );
}

/** A root tab's page: its module loaded on demand the first time the tab shows. */
export function LazyTabPage({ load, ...props }: TabPageProps & { load: PageLoader<TabPageModule> }) {
  const Page = tabComponent(load);
  return (
    <Contained>
      <Page {...props} />
    </Contained>
  );
}

/** A market or broker page inside a container or block page, loaded on demand. */
export function LazySonPage({ load, ...props }: SonPageProps & { load: PageLoader<SonPageModule> }) {
  const Page = sonComponent(load);
  return (
    <Contained>
      <Page {...props} />
    </Contained>
  );
}

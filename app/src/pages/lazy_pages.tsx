import { useMemo, type ComponentType } from 'react';
import { useRouteTag } from '@/common/base/page_tag';
import { useRouteArguments, useRouteParameters } from '@/toolkit/navigation';
import { useLazyBindings } from '@/toolkit/registry';
import { LazyModule, useLazyModule } from './lazy_module';
import { PageBoundary, PagePlaceholder } from './page_frame';
import type { PageLoader, PageModule, RoutePageModule, TabPageModule, TabPageProps } from './page_modules';
import type { SonPageModule, SonPageProps } from './son_pages';

interface TaggedProps {
  tag: string;
}

type AnyPageModule = PageModule<TaggedProps>;

/** The page a module brings, its controllers bound to the page's tag. */
function adoptPage(module: AnyPageModule): ComponentType<TaggedProps> {
  const { default: Page, binding } = module;
  if (!binding) return Page;
  function BoundPage(props: TaggedProps) {
    const bindings = useMemo(() => binding!(props.tag), [props.tag]);
    useLazyBindings(bindings);
    return <Page {...props} />;
  }
  return BoundPage;
}

// One per loader, whichever table names it: a page opened twice, or preloaded, loads once.
const modules = new Map<PageLoader<AnyPageModule>, LazyModule<AnyPageModule, ComponentType<TaggedProps>>>();

/** The page module of a loader, shared by every use of that loader. */
export function pageModule<P extends TaggedProps>(load: PageLoader<PageModule<P>>): LazyModule<PageModule<P>, ComponentType<P>> {
  const key = load as unknown as PageLoader<AnyPageModule>;
  let module = modules.get(key);
  if (!module) modules.set(key, (module = new LazyModule(key, adoptPage)));
  return module as unknown as LazyModule<PageModule<P>, ComponentType<P>>;
}

/** Loads a page module ahead of its first open; a failure is left for that open to retry. */
export function preloadPage(load: PageLoader<PageModule<TaggedProps>>): Promise<void> {
  const module = pageModule(load);
  return module.load().then(
    () => undefined,
    () => module.retry(),
  );
}

/** Tests: forget every module loaded. */
export function resetPageModulesForTests(): void {
  modules.clear();
}

/**
 * The page once its module is there. A module already loaded renders in the same pass; one still
 * loading shows the placeholder until it comes, then the page at once. (Suspending instead would
 * hold a page whose code has arrived behind React's reveal throttle for up to 300 ms.) A load
 * that fails goes to the error boundary; every mount tries a module that failed before again, so
 * a new open, or the boundary's retry, loads it afresh.
 */
function ModulePage<P extends TaggedProps>({ module, props }: { module: LazyModule<PageModule<P>, ComponentType<P>>; props: P }) {
  const Page = useLazyModule(module);
  if (!Page) return <PagePlaceholder />;
  return <Page {...props} />;
}

/** A page from its module, behind the placeholder while it loads, inside its own error boundary. */
function LazyPage<P extends TaggedProps>({ load, props }: { load: PageLoader<PageModule<P>>; props: P }) {
  return (
    <PageBoundary>
      <ModulePage module={pageModule(load)} props={props} />
    </PageBoundary>
  );
}

/** A route's page: its module loaded on demand, given its entry's tag, arguments and parameters. */
export function LazyRoutePage({ load }: { load: PageLoader<RoutePageModule> }) {
  const tag = useRouteTag();
  const args = useRouteArguments();
  const parameters = useRouteParameters();
  return <LazyPage load={load} props={{ tag, args, parameters }} />;
}

/** A root tab's page: its module loaded on demand the first time the tab shows. */
export function LazyTabPage({ load, ...props }: TabPageProps & { load: PageLoader<TabPageModule> }) {
  return <LazyPage load={load} props={props} />;
}

/** A market or broker page inside a container or block page, loaded on demand. */
export function LazySonPage({ load, ...props }: SonPageProps & { load: PageLoader<SonPageModule> }) {
  return <LazyPage load={load} props={props} />;
}

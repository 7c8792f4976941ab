import { createElement, type ReactNode } from 'react';
import { setControllerOwnerResolver } from '../registry';
import { configureNav, reportNavError, resetNavConfig, type NavConfig } from './config';
import type { EntryInit, OverlayOptions, RouteEntry } from './entry';
import { HistorySync } from './history';
import { clearRoutes, findRoute, parseRouteName, registerRoutes, type RouteFactory } from './routes';
import type { NavStack, SystemBackOutcome } from './stack';
import { startBackButton } from './backButton';
import { ActionSheetView, OverlayContentView, type OverlayContent } from './overlays';
import type { ActionSheetOptions, ActionSheetResult, PushOptions } from './types';

/** Hosts in mount order; the last one mounted is the active stack. */
const stacks: NavStack[] = [];

const history = new HistorySync({
  depth: () => active()?.depth ?? 0,
  systemBack: () => systemBack(),
});

function active(): NavStack | undefined {
  return stacks[stacks.length - 1];
}

function requireStack(): NavStack {
  const stack = active();
  if (!stack) throw new Error('No page stack is mounted (render a NavigatorHost first)');
  return stack;
}

function fail(message: string): Promise<never> {
  const error = new Error(message);
  reportNavError(error.message);
  return Promise.reject(error);
}

/** The newest entry still being built, else the top entry of the active stack. */
function contextEntry(): RouteEntry | undefined {
  const stack = active();
  return stack ? (stack.building ?? stack.top) : undefined;
}

/** The route entry a view-independent registration or read refers to. */
function pageEntry(): RouteEntry | undefined {
  const stack = active();
  if (!stack) return undefined;
  const building = stack.building;
  if (building?.kind === 'page') return building;
  const pages = stack.entries.filter((e) => e.kind === 'page' && e.live);
  return pages[pages.length - 1];
}

setControllerOwnerResolver(() => {
  const entry = contextEntry();
  return entry && !entry.isRoot ? entry : null;
});

async function systemBack(): Promise<SystemBackOutcome> {
  const stack = active();
  return stack ? stack.systemBack() : 'root';
}

/** The entry of a named route, or a rejected promise when it cannot be built. */
function preparePage(name: string, options: PushOptions | undefined): EntryInit | Promise<never> {
  const parsed = parseRouteName(name);
  const factory: RouteFactory | undefined = findRoute(parsed.name);
  if (!factory) return fail(`Unknown route "${name}": no page is registered under "${parsed.name}"`);
  let element: ReactNode;
  try {
    element = factory();
  } catch (e) {
    return fail(`The page of route "${parsed.name}" could not be built: ${String(e)}`);
  }
  return {
    kind: 'page',
    name: parsed.name,
    arguments: options?.arguments,
    parameters: { ...parsed.parameters, ...(options?.parameters ?? {}) },
    element,
  };
}

/** Pushes a named route after `replacing` (entries it takes the place of) have been marked. */
function pushPage<R>(name: string, options: PushOptions | undefined, replacing: (stack: NavStack) => RouteEntry[]): Promise<R | undefined> {
  const stack = active();
  if (!stack) return fail(`Cannot push "${name}": no page stack is mounted`);
  const init = preparePage(name, options);
  if (init instanceof Promise) return init;
  stack.doom(replacing(stack));
  return stack.push(init).result as Promise<R | undefined>;
}

function showOverlay<R>(kind: 'dialog' | 'sheet', name: string, content: OverlayContent<R>, options?: OverlayOptions): Promise<R | undefined> {
  let stack: NavStack;
  try {
    stack = requireStack();
  } catch (e) {
    return fail((e as Error).message);
  }
  const opened: { entry?: RouteEntry } = {};
  const close = (result?: R) => {
    if (opened.entry) stack.pop(result, opened.entry);
  };
  const element = createElement(OverlayContentView<R>, { content, close });
  const entry = (opened.entry = stack.push({ kind, name, element, overlay: options }));
  return entry.result as Promise<R | undefined>;
}

export const Nav = {
  registerRoutes(routes: Record<string, RouteFactory>): void {
    registerRoutes(routes);
  },

  /** Pushes a named route ("/RouteName.X" or "RouteName.X"); resolves with the page's result when it closes. */
  push<R = unknown>(name: string, options?: PushOptions): Promise<R | undefined> {
    return pushPage<R>(name, options, () => []);
  },

  /** Closes the top entry (page, dialog or sheet) with `result`; false when only the root is left. */
  back(result?: unknown): boolean {
    const stack = active();
    return stack ? stack.pop(result) : false;
  },

  /** Replaces the top page with a named route. */
  off<R = unknown>(name: string, options?: PushOptions): Promise<R | undefined> {
    return pushPage<R>(name, options, (stack) => (stack.top.isRoot ? [] : [stack.top]));
  },

  /** Closes everything above the root; with a name, pushes that route in their place. */
  offAll<R = unknown>(name?: string, options?: PushOptions): Promise<R | undefined> {
    if (name !== undefined) return pushPage<R>(name, options, (stack) => stack.pushed);
    active()?.popUntil((e) => e.isRoot);
    return Promise.resolve(undefined);
  },

  /** Closes entries from the top until `keep` answers true (the root always stays). */
  until(keep: (route: { name: string; kind: string; isRoot: boolean }) => boolean): void {
    active()?.popUntil(keep);
  },

  /** A dialog over the current entry (fade and scale); resolves with its result when it closes. */
  showDialog<R = unknown>(content: OverlayContent<R>, options?: OverlayOptions & { name?: string }): Promise<R | undefined> {
    return showOverlay('dialog', options?.name ?? 'dialog', content, options);
  },

  /** A sheet sliding up from the bottom; resolves with its result when it closes. */
  showBottomSheet<R = unknown>(content: OverlayContent<R>, options?: OverlayOptions & { name?: string }): Promise<R | undefined> {
    return showOverlay('sheet', options?.name ?? 'bottomSheet', content, options);
  },

  /** An action sheet from the bottom: resolves with the chosen index, "cancel", or undefined when dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
    return showOverlay<ActionSheetResult>(
      'sheet',
      'actionSheet',
      (close) => createElement(ActionSheetView, { options, close }),
      { barrierDismissible: options.barrierDismissible },
    );
  },

  /** The system back of the active stack (guards asked first); "root" when nothing is left to close. */
  systemBack,

  /** Name of the current page route ("/" style names; the root's own name under the root). */
  get currentRoute(): string | undefined {
    return pageEntry()?.name;
  },
  /** Argument of the page being built, else of the current page. */
  get arguments(): unknown {
    return pageEntry()?.arguments;
  },
  /** Parameters of the page being built, else of the current page (empty when none). */
  get parameters(): Readonly<Record<string, string>> {
    return pageEntry()?.parameters ?? {};
  },
  /** Whether anything is above the root. */
  get canPop(): boolean {
    return (active()?.depth ?? 0) > 0;
  },

  configure(config: NavConfig): void {
    configureNav(config);
  },

  /** Forgets the route table and settings (tests). */
  reset(): void {
    clearRoutes();
    resetNavConfig();
  },
};

// ---- used by the host and the overlay views ----

export function mountStack(stack: NavStack, withHistory: boolean): () => void {
  stacks.push(stack);
  if (withHistory) history.attach();
  startBackButton(systemBack);
  const unsubscribe = stack.subscribe(() => {
    if (active() === stack) history.schedule();
  });
  history.schedule();
  return () => {
    unsubscribe();
    const i = stacks.indexOf(stack);
    if (i >= 0) stacks.splice(i, 1);
    if (stacks.length === 0) history.detach();
    else history.schedule();
  };
}

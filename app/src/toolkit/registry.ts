import { createContext, useContext, useEffect } from 'react';

/** Lifecycle steps a registered controller may have. */
export interface Lifecycle {
  /** Right after the controller is registered. */
  onInit?(): void;
  /** After the first commit of the view that registered it (or one task after a plain put). */
  onReady?(): void;
  /** When the controller leaves the registry. */
  onClose?(): void;
}

export type ControllerType<T> = abstract new (...args: any[]) => T;

/**
 * Who a registration belongs to: a pushed route (removed with it) or `null` for the root,
 * whose controllers stay for the app's lifetime.
 */
export type ControllerOwner = object | null;

interface Registration {
  type: ControllerType<unknown>;
  tag: string;
  owner: ControllerOwner;
  instance?: unknown;
  factory?: () => unknown;
  ready: 'pending' | 'done';
  /** onReady waits for the registering view's commit instead of a timer. */
  readyByView: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

const OwnerContext = createContext<ControllerOwner>(null);
/** Route views provide their owner so controllers registered while they render belong to them. */
export const ControllerOwnerProvider = OwnerContext.Provider;

let ownerResolver: () => ControllerOwner = () => null;
/** Installed by the navigator: the owner of a registration made outside a route's render. */
export function setControllerOwnerResolver(resolve: () => ControllerOwner): void {
  ownerResolver = resolve;
}

const byType = new Map<ControllerType<unknown>, Map<string, Registration>>();
/** Registration order, so a route's controllers close newest first. */
const order: Registration[] = [];

function typeName(type: ControllerType<unknown>): string {
  return type.name || 'anonymous class';
}

function describe(type: ControllerType<unknown>, tag: string): string {
  return tag ? `${typeName(type)} (tag "${tag}")` : typeName(type);
}

function lookup(type: ControllerType<unknown>, tag = ''): Registration | undefined {
  return byType.get(type)?.get(tag);
}

function insert(reg: Registration): void {
  let tags = byType.get(reg.type);
  if (!tags) byType.set(reg.type, (tags = new Map()));
  tags.set(reg.tag, reg);
  order.push(reg);
}

function unlink(reg: Registration): void {
  const tags = byType.get(reg.type);
  if (tags?.get(reg.tag) === reg) tags.delete(reg.tag);
  if (tags?.size === 0) byType.delete(reg.type);
  const i = order.indexOf(reg);
  if (i >= 0) order.splice(i, 1);
  if (reg.timer) clearTimeout(reg.timer);
}

function runReady(reg: Registration): void {
  if (reg.ready === 'done' || reg.instance === undefined) return;
  reg.ready = 'done';
  if (reg.timer) clearTimeout(reg.timer);
  (reg.instance as Lifecycle).onReady?.();
}

/** Builds a registration's instance and runs its init step; a failing init leaves nothing registered. */
function build(reg: Registration, factory: () => unknown): unknown {
  const instance = factory();
  reg.instance = instance;
  reg.factory = undefined;
  try {
    (instance as Lifecycle).onInit?.();
  } catch (e) {
    unlink(reg);
    throw e;
  }
  if (!reg.readyByView) {
    reg.timer = setTimeout(() => {
      if (lookup(reg.type, reg.tag) === reg) runReady(reg);
    }, 0);
  }
  return instance;
}

function close(reg: Registration): void {
  unlink(reg);
  if (reg.instance === undefined) return;
  try {
    (reg.instance as Lifecycle).onClose?.();
  } catch (e) {
    // One failing close step must not keep the others (or the route's removal) from running.
    console.error(`${describe(reg.type, reg.tag)} failed in onClose`, e);
  }
}

function put<T>(type: ControllerType<T>, factory: () => T, tag: string, owner: ControllerOwner, readyByView: boolean): T {
  const existing = lookup(type, tag);
  if (existing) {
    if (existing.instance !== undefined) return existing.instance as T;
    // A lazy registration came first: it wins, built by its own factory.
    existing.readyByView ||= readyByView;
    return build(existing, existing.factory!) as T;
  }
  const reg: Registration = { type, tag, owner, ready: 'pending', readyByView };
  insert(reg);
  return build(reg, factory) as T;
}

/** The controller registry: one instance per class and tag. */
export const Get = {
  /** Registers `factory()` unless the class and tag are taken; answers the registered instance (the first one wins). */
  put<T>(type: ControllerType<T>, factory: () => T, tag = ''): T {
    return put(type, factory, tag, ownerResolver(), false);
  },

  /** Registers a factory that runs at the first `find`. Keeps an existing registration. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, tag = ''): void {
    if (lookup(type, tag)) return;
    insert({ type, tag, owner: ownerResolver(), factory, ready: 'pending', readyByView: false });
  },

  /** The registered instance; throws when none is registered. */
  find<T>(type: ControllerType<T>, tag = ''): T {
    const reg = lookup(type, tag);
    if (!reg) throw new Error(`${describe(type, tag)} is not registered; register it with Get.put or Get.lazyPut first`);
    if (reg.instance !== undefined) return reg.instance as T;
    return build(reg, reg.factory!) as T;
  },

  isRegistered(type: ControllerType<unknown>, tag = ''): boolean {
    return lookup(type, tag) !== undefined;
  },

  /** Removes the registration and runs its close step; answers whether there was one. */
  delete(type: ControllerType<unknown>, tag = ''): boolean {
    const reg = lookup(type, tag);
    if (!reg) return false;
    close(reg);
    return true;
  },

  /** Removes every controller that belongs to `owner`, newest first (called when a route closes). */
  deleteOwnedBy(owner: object): void {
    for (const reg of order.filter((r) => r.owner === owner).reverse()) close(reg);
  },

  /** Forgets every registration without closing it (tests). */
  reset(): void {
    for (const reg of order) if (reg.timer) clearTimeout(reg.timer);
    byType.clear();
    order.length = 0;
  },
};

/**
 * Registers a controller during the first render of the calling view (keep-first: later renders,
 * and other views, get the same instance). It belongs to the route that renders it; its onReady
 * runs after the view's first commit.
 */
export function useController<T>(type: ControllerType<T>, factory: () => T, tag = ''): T {
  const owner = useContext(OwnerContext);
  const instance = put(type, factory, tag, owner, true);
  useEffect(() => {
    const reg = lookup(type, tag);
    if (reg?.instance === instance) runReady(reg);
  }, [type, tag, instance]);
  return instance;
}

/** A controller a route registers for its page when it opens; built at its first lookup. */
export interface LazyBinding<T = unknown> {
  type: ControllerType<T>;
  factory: () => T;
  tag?: string;
}

/**
 * Registers `bindings` as lazy factories owned by the rendering route (keep-first, so later
 * renders change nothing); they leave the registry when the route closes.
 */
export function useLazyBindings(bindings: readonly LazyBinding[]): void {
  const owner = useContext(OwnerContext);
  for (const b of bindings) {
    const tag = b.tag ?? '';
    if (!lookup(b.type, tag)) insert({ type: b.type, tag, owner, factory: b.factory, ready: 'pending', readyByView: false });
  }
}

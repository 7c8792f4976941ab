import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { RouteContext } from './context';
import type { BackGuard, EntryViewState, RouteEntry } from './entry';

const outside: EntryViewState = { displayed: true, visible: true, current: true, phase: 'shown' };
const noop = () => () => {};

function useEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

function useEntryView(): EntryViewState {
  const entry = useEntry();
  return useSyncExternalStore(entry?.subscribe ?? noop, entry?.getView ?? (() => outside));
}

/** The argument object this route was pushed with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useEntry()?.arguments as T | undefined;
}

/** The text parameters this route was pushed with (empty when none). */
export function useRouteParameters(): Readonly<Record<string, string>> {
  return useEntry()?.parameters ?? {};
}

/** The name of this route ("/RouteName.X"; the root's own name under the root). */
export function useRouteName(): string | undefined {
  return useEntry()?.name;
}

/** The id of this route entry, unique among every entry ever opened (undefined outside any stack). */
export function useRouteId(): number | undefined {
  return useEntry()?.id;
}

/** Whether this route was pushed (false under the root). */
export function useIsPushedRoute(): boolean {
  const entry = useEntry();
  return entry !== null && !entry.isRoot;
}

/** False while a page covers this route (a dialog over it leaves it visible). */
export function useIsRouteVisible(): boolean {
  return useEntryView().visible;
}

/** True while this route is the top entry of its stack. */
export function useIsRouteCurrent(): boolean {
  return useEntryView().current;
}

/**
 * Asks `guard` before a system back (Android button, browser back) closes this route; answering
 * false keeps it open. `Nav.back()` is not asked.
 */
export function useBackGuard(guard: BackGuard): void {
  const entry = useEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    const g: BackGuard = () => latest.current();
    entry.guards.add(g);
    return () => {
      entry.guards.delete(g);
    };
  }, [entry]);
}

/**
 * Calls `fn` once when this route starts to close, while its view is still on screen (during its
 * leaving transition), so a page can still talk to what it shows.
 */
export function useRouteLeaving(fn: () => void): void {
  const entry = useEntry();
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!entry || entry.isRoot) return;
    let told = false;
    const check = () => {
      if (told || entry.live) return;
      told = true;
      latest.current();
    };
    check();
    return entry.subscribe(check);
  }, [entry]);
}

import { useRouteId, useRouteName } from '@/toolkit/navigation';

/**
 * The controller tag of one route entry: its name and its entry id, so two copies of a page on the
 * stack never share a controller. Empty outside any page stack (the untagged registration).
 */
export function routeTag(name: string | undefined, id: number | undefined): string {
  return id === undefined ? '' : `${name ?? ''}#${id}`;
}

/** The controller tag of the route entry the calling page is rendered in. */
export function useRouteTag(): string {
  return routeTag(useRouteName(), useRouteId());
}

/**
 * The controller tag of a tab-tree item: its id as text, "null" for an item without one (the root
 * switches quotes by this same tag, so a page must never write the id by hand).
 */
export function itemTag(item: { id?: number | string | null }): string {
  return String(item.id ?? null);
}

import type { ReactNode } from 'react';

/** Builds the page of a named route; called once per push. */
export type RouteFactory = () => ReactNode;

const table = new Map<string, RouteFactory>();

/** "/RouteName.X" and "RouteName.X" name the same route. */
export function normalizeRouteName(name: string): string {
  const trimmed = name.trim();
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

export interface ParsedRouteName {
  name: string;
  parameters: Record<string, string>;
}

/** Splits "Route?a=1&b=2" into the route name and its query parameters. */
export function parseRouteName(raw: string): ParsedRouteName {
  const q = raw.indexOf('?');
  const name = normalizeRouteName(q < 0 ? raw : raw.slice(0, q));
  const parameters: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(raw.slice(q + 1)).forEach((v, k) => (parameters[k] = v));
  return { name, parameters };
}

export function registerRoutes(routes: Record<string, RouteFactory>): void {
  for (const [name, factory] of Object.entries(routes)) table.set(normalizeRouteName(name), factory);
}

export function findRoute(name: string): RouteFactory | undefined {
  return table.get(normalizeRouteName(name));
}

export function clearRoutes(): void {
  table.clear();
}

import { createContext } from 'react';
import type { RouteEntry } from './entry';

/** The entry a view is rendered in. */
export const RouteContext = createContext<RouteEntry | null>(null);

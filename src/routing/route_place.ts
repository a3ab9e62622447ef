import { createContext, useContext } from 'react';

import type { TextMap } from './location';

/** The place a page was opened for, as the route table matched it. */
export interface RoutePlace {
  /** The route name, e.g. "dealer-real-name". */
  name: string;
  /** Path and query, e.g. "/query/input?type=20". */
  location: string;
  path: string;
  pathParams: TextMap;
  query: TextMap;
}

export const RoutePlaceContext = createContext<RoutePlace | null>(null);

/** The place of the page this view is on (a screen that reads its own query uses it). */
export function useRoutePlace(): RoutePlace {
  const place = useContext(RoutePlaceContext);
  if (!place) throw new Error('useRoutePlace is used outside a routed page');
  return place;
}

import type { NavigationState, PartialState } from '@react-navigation/native';

import { buildQueryString, fillPattern, joinLocation, type TextMap } from './location';
import { findRoute, NOT_FOUND_ROUTE, SHELL_ROUTE, type MatchedPlace } from './routes';

/**
 * What every routed page keeps in its navigator params: the texts of its place.
 * Typed props are read from them when the page is built, so the navigator state
 * stays plain text and survives the browser's history records.
 */
export interface PlaceRouteParams {
  path: TextMap;
  query: TextMap;
}

export interface NotFoundParams {
  location: string;
}

export type AnyNavState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyNavState['routes'][number];

let keySeed = 0;
export function newRouteKey(name: string): string {
  keySeed += 1;
  return `${name}-${keySeed.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export type Target =
  { kind: 'place'; place: MatchedPlace } | { kind: 'not-found'; location: string };

/** The leaf route (inside the shell, or at the top level) for a target. */
export function leafRoute(target: Target): { key: string; name: string; params: object } {
  if (target.kind === 'not-found') {
    return {
      key: newRouteKey(NOT_FOUND_ROUTE),
      name: NOT_FOUND_ROUTE,
      params: { location: target.location } satisfies NotFoundParams,
    };
  }
  const { def, pathParams, query } = target.place;
  return {
    key: newRouteKey(def.name),
    name: def.name,
    params: { path: pathParams, query } satisfies PlaceRouteParams,
  };
}

export function isShellTarget(target: Target): boolean {
  return target.kind === 'place' && target.place.inShell;
}

/** A top-level route for the target; shell places get a shell around them. */
export function topLevelRoute(target: Target, shellKey?: string): AnyRoute {
  const leaf = leafRoute(target);
  if (!isShellTarget(target)) return leaf as AnyRoute;
  return {
    key: shellKey ?? newRouteKey(SHELL_ROUTE),
    name: SHELL_ROUTE,
    state: { routes: [leaf], index: 0 },
  } as AnyRoute;
}

/** The location a route stands for, rebuilt from its params. */
export function locationOfRoute(name: string, params: unknown): string {
  if (name === NOT_FOUND_ROUTE) return (params as NotFoundParams | undefined)?.location ?? '/';
  const found = findRoute(name);
  if (!found) return '/';
  const { path = {}, query = {} } = (params ?? {}) as Partial<PlaceRouteParams>;
  let location: string;
  try {
    location = fillPattern(found.def.path, path);
  } catch {
    return found.def.path;
  }
  return joinLocation(location, buildQueryString(query));
}

function focusedIndex(state: AnyNavState): number {
  return state.index ?? state.routes.length - 1;
}

/** The deepest focused route of a state tree. */
export function focusedLeaf(state: AnyNavState | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[focusedIndex(state)];
  const child = route.state as AnyNavState | undefined;
  if (route.name === SHELL_ROUTE) {
    if (child && child.routes.length > 0) return focusedLeaf(child);
    // A shell whose navigator has not mounted yet still names its page in params.
    return undefined;
  }
  return route;
}

export function locationOfState(state: AnyNavState | undefined): string | undefined {
  const leaf = focusedLeaf(state);
  return leaf ? locationOfRoute(leaf.name, leaf.params) : undefined;
}

/** Every route key in the tree, to tell which pages are still on a stack. */
export function routeKeys(state: AnyNavState | undefined, into = new Set<string>()): Set<string> {
  if (!state) return into;
  for (const route of state.routes) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyNavState | undefined, into);
  }
  return into;
}

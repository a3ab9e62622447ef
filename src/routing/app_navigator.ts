import type { RouteName, RoutePathParam, RouteQueryKey } from './routes';

/**
 * What code outside a screen's own props uses to move around. Every method runs the
 * one redirect guard before the navigation takes effect.
 */
export type RouteParams = Record<string, string | undefined>;

/** Where a named move goes: the route's path parameters and the query keys its place reads. */
export interface NamedLocation<N extends RouteName = RouteName> {
  /** Path parameters, e.g. `{ referralCode: 'ABC' }` for `/q/:referralCode`. */
  params?: Partial<Record<RoutePathParam<N>, string>>;
  /** Query parameters, sent as texts. */
  query?: Partial<Record<RouteQueryKey<N>, string>>;
}

export interface AppNavigator {
  /** Replaces the whole stack with the place (the router's `go`). */
  go(location: string): void;
  goNamed<N extends RouteName>(name: N, location?: NamedLocation<N>): void;
  /** Pushes the place; resolves with what the page passes to `pop` (undefined when left otherwise). */
  push<T = unknown>(location: string): Promise<T | undefined>;
  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    location?: NamedLocation<N>,
  ): Promise<T | undefined>;
  /** Replaces the current page only. */
  replace(location: string): void;
  replaceNamed<N extends RouteName>(name: N, location?: NamedLocation<N>): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The current place: path with its query, e.g. `/query/input?type=20`. */
  currentLocation(): string;
}

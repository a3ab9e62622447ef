/**
 * What code outside a screen's own props uses to move around. Every method runs the
 * one redirect guard before the navigation takes effect.
 */
export type RouteParams = Record<string, string | undefined>;

export interface NamedLocation {
  /** Path parameters, e.g. `{ referralCode: 'ABC' }` for `/q/:referralCode`. */
  params?: RouteParams;
  /** Query parameters, sent as texts. */
  query?: RouteParams;
}

export interface AppNavigator {
  /** Replaces the whole stack with the place (the router's `go`). */
  go(location: string): void;
  goNamed(name: string, location?: NamedLocation): void;
  /** Pushes the place; resolves with what the page passes to `pop` (undefined when left otherwise). */
  push<T = unknown>(location: string): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, location?: NamedLocation): Promise<T | undefined>;
  /** Replaces the current page only. */
  replace(location: string): void;
  replaceNamed(name: string, location?: NamedLocation): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The current place: path with its query, e.g. `/query/input?type=20`. */
  currentLocation(): string;
}

import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { AppNavigator, NamedLocation } from './app_navigator';
import { buildQueryString, fillPattern, joinLocation } from './location';
import {
  isShellTarget,
  leafRoute,
  locationOfState,
  routeKeys,
  topLevelRoute,
  type Target,
} from './nav_state';
import { resolveLocation } from './redirect_guard';
import { findRoute, matchPlace, SHELL_ROUTE } from './routes';

type GuardState = () => { signedIn: boolean; promoActive: boolean; devPlaces?: boolean };

interface PendingResult {
  resolve: (value: unknown) => void;
  result: unknown;
}

/** The path for a route name, with its path parameters filled in and its query appended. */
export function locationForName(name: string, location: NamedLocation = {}): string {
  const found = findRoute(name);
  if (!found) throw new Error(`No route is named "${name}"`);
  return joinLocation(
    fillPattern(found.def.path, location.params),
    buildQueryString(location.query),
  );
}

/**
 * The app's navigator over the root navigation container. Every way of moving runs
 * the redirect first; a place the table does not know opens the error page.
 */
export class RouterNavigator implements AppNavigator {
  private readonly pending = new Map<string, PendingResult>();
  private readonly listeners = new Set<() => void>();
  private readonly pathReaders = new Set<() => void>();

  constructor(
    readonly container: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly guardState: GuardState,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Runs the redirect (printing its lines) and finds the page for where it ends. */
  resolveTarget(location: string): Target {
    const resolution = resolveLocation(location, this.guardState);
    resolution.logs.forEach(this.print);
    if (resolution.kind === 'redirect-loop') return { kind: 'not-found', location };
    const place = matchPlace(resolution.location);
    return place ? { kind: 'place', place } : { kind: 'not-found', location: resolution.location };
  }

  go(location: string): void {
    this.applyGo(this.resolveTarget(location));
  }

  goNamed(name: string, location?: NamedLocation): void {
    this.go(locationForName(name, location));
  }

  push<T = unknown>(location: string): Promise<T | undefined> {
    return this.applyPush(this.resolveTarget(location)) as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, location?: NamedLocation): Promise<T | undefined> {
    return this.push<T>(locationForName(name, location));
  }

  replace(location: string): void {
    this.applyReplace(this.resolveTarget(location));
  }

  replaceNamed(name: string, location?: NamedLocation): void {
    this.replace(locationForName(name, location));
  }

  pop(result?: unknown): void {
    const root = this.root();
    const top = root.routes[root.index];
    const shell = top.name === SHELL_ROUTE ? (top.state as NavigationState | undefined) : undefined;
    let leaving: string;
    if (shell && shell.routes.length > 1) leaving = shell.routes[shell.index].key;
    else if (root.routes.length > 1) leaving = top.key;
    else return;
    const pending = this.pending.get(leaving);
    if (pending) pending.result = result;
    this.container.goBack();
  }

  canPop(): boolean {
    if (!this.container.isReady()) return false;
    const root = this.root();
    if (root.routes.length > 1) return true;
    const shell = root.routes[root.index].state as NavigationState | undefined;
    return root.routes[root.index].name === SHELL_ROUTE && !!shell && shell.routes.length > 1;
  }

  currentLocation(): string {
    if (!this.container.isReady()) return '/';
    return locationOfState(this.container.getRootState()) ?? '/';
  }

  /**
   * Runs the redirect on the place already shown (one the browser restored from its
   * history) and leaves it when the redirect says so.
   */
  recheckCurrent(): void {
    if (!this.container.isReady()) return;
    const here = this.currentLocation();
    const target = this.resolveTarget(here);
    const there = target.kind === 'place' ? target.place.location : target.location;
    if (there !== here) this.applyGo(target);
  }

  /** Called when a link or the address bar has been read (and so guarded). */
  notePathRead(): void {
    for (const listener of [...this.pathReaders]) listener();
  }

  onPathRead(listener: () => void): () => void {
    this.pathReaders.add(listener);
    return () => {
      this.pathReaders.delete(listener);
    };
  }

  /** Called by the container on every state change. */
  handleStateChange(): void {
    const alive = routeKeys(this.container.isReady() ? this.container.getRootState() : undefined);
    for (const [key, pending] of [...this.pending]) {
      if (alive.has(key)) continue;
      this.pending.delete(key);
      pending.resolve(pending.result);
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Notified after every change of place; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private root(): NavigationState {
    const state = this.container.isReady() ? this.container.getRootState() : undefined;
    if (!state) throw new Error('The router is used before the app root has mounted');
    return state;
  }

  private applyGo(target: Target): void {
    const root = this.root();
    // Going to another shell place keeps the shell; only its page changes.
    const shellKey = isShellTarget(target)
      ? root.routes.find((route) => route.name === SHELL_ROUTE)?.key
      : undefined;
    this.container.dispatch(
      CommonActions.reset({
        ...root,
        index: 0,
        routes: [topLevelRoute(target, shellKey)],
      } as never),
    );
  }

  private applyPush(target: Target): Promise<unknown> {
    const root = this.root();
    const top = root.routes[root.index];
    const shell = top.name === SHELL_ROUTE ? (top.state as NavigationState | undefined) : undefined;
    let key: string;
    if (isShellTarget(target) && shell) {
      const leaf = leafRoute(target);
      key = leaf.key;
      this.container.dispatch({
        ...CommonActions.reset({
          ...shell,
          index: shell.index + 1,
          routes: [...shell.routes.slice(0, shell.index + 1), leaf],
        } as never),
        target: shell.key,
      });
    } else {
      const route = topLevelRoute(target);
      key = route.key as string;
      this.container.dispatch(
        CommonActions.reset({
          ...root,
          index: root.index + 1,
          routes: [...root.routes.slice(0, root.index + 1), route],
        } as never),
      );
    }
    return new Promise((resolve) => this.pending.set(key, { resolve, result: undefined }));
  }

  private applyReplace(target: Target): void {
    const root = this.root();
    const top = root.routes[root.index];
    const shell = top.name === SHELL_ROUTE ? (top.state as NavigationState | undefined) : undefined;
    if (isShellTarget(target) && shell) {
      const leaf = leafRoute(target);
      this.handOver(shell.routes[shell.index].key, leaf.key);
      this.container.dispatch({
        ...CommonActions.reset({
          ...shell,
          routes: [...shell.routes.slice(0, shell.index), leaf],
        } as never),
        target: shell.key,
      });
      return;
    }
    const route = topLevelRoute(target);
    this.handOver(top.key, route.key as string);
    this.container.dispatch(
      CommonActions.reset({
        ...root,
        routes: [...root.routes.slice(0, root.index), route],
      } as never),
    );
  }

  // Whoever awaits a page that replaces itself gets the answer of the page that took its place.
  private handOver(from: string, to: string): void {
    const pending = this.pending.get(from);
    if (!pending) return;
    this.pending.delete(from);
    this.pending.set(to, pending);
  }
}

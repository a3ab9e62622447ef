import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

/** Reads a holder's state and re-renders when it changes. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Like useCubitState, but only re-renders when the selected slice changes. The
 * selector must return a stable value for an unchanged state (a field, not a new object).
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => select(cubit.state),
    () => select(cubit.state),
  );
}

/**
 * Runs a side effect (navigation, toast) for each new state, never for the state
 * the holder had when the listener mounted.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      if (whenRef.current && !whenRef.current(before, state)) return;
      listenerRef.current(state, before);
    });
  }, [cubit]);
}

/**
 * Gives a screen a holder of its own: created once on mount, closed on unmount.
 */
export function useScreenCubit<C extends { close(): void; readonly isClosed: boolean }>(
  create: () => C,
): C {
  const [cubit] = useState(create);
  useEffect(() => {
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}

/**
 * Generic provider: app-wide holder registries are exposed through a context so that
 * views look them up through the tree rather than through module globals.
 */
export function createHolderContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function Provider({ value, children }: { value: T; children: React.ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useHolders(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is not provided above this view`);
    return value;
  }
  return { Context, Provider, useHolders };
}

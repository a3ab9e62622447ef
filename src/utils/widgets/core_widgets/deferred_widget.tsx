import React, { useEffect, useState, type ComponentType } from 'react';

import { loadUnit } from '@/core/async/load_unit';

export interface DeferredWidget<P> {
  /** Draws the piece once its code is there, nothing before (a tap-opened popup). */
  readonly View: ComponentType<P>;
  /** Starts fetching the code, so that the piece is there by the time it is wanted. */
  readonly prefetch: () => void;
}

/**
 * A piece of a page that shows only after a tap (a popup, a sheet), kept out of the
 * first script. The page calls `usePrefetch` so the code is usually there before the
 * tap; a piece asked for earlier appears as soon as its code arrives.
 */
export function deferredWidget<M, P extends object>(
  name: string,
  fetchUnit: () => Promise<M>,
  pick: (unit: M) => ComponentType<P>,
): DeferredWidget<P> {
  const unit = loadUnit(name, fetchUnit);
  const prefetch = () => {
    unit.load().catch(() => {
      // Asked again when the piece is next drawn.
    });
  };
  const picked = () => {
    const value = unit.loaded();
    return value === undefined ? undefined : pick(value);
  };
  function View(props: P) {
    const [Piece, setPiece] = useState(picked);
    useEffect(() => {
      if (Piece !== undefined) return;
      let live = true;
      unit.load().then(
        () => {
          if (live) setPiece(picked);
        },
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Piece]);
    return Piece === undefined ? null : <Piece {...props} />;
  }
  View.displayName = `Deferred(${name})`;
  return { View, prefetch };
}

/** Fetches the pieces' code once the page is on screen. */
export function usePrefetch(...widgets: Pick<DeferredWidget<object>, 'prefetch'>[]): void {
  useEffect(() => {
    for (const widget of widgets) widget.prefetch();
    // The pieces are module constants: once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

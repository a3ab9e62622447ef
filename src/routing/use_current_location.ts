import { createContext, useContext, useSyncExternalStore } from 'react';

export interface LocationFeed {
  subscribe(listener: () => void): () => void;
  currentLocation(): string;
}

/** The router provides this beside the navigator, for views that follow the place. */
export const LocationFeedContext = createContext<LocationFeed | null>(null);

/** The current place (path and query); re-renders the view whenever it changes. */
export function useCurrentLocation(): string {
  const feed = useContext(LocationFeedContext);
  if (!feed) throw new Error('useCurrentLocation needs the router above it');
  return useSyncExternalStore(
    (onChange) => feed.subscribe(onChange),
    () => feed.currentLocation(),
    () => feed.currentLocation(),
  );
}

/**
 * The browser's back and forward buttons restore earlier pages without asking the
 * router; only the web build has them. Elsewhere there is nothing to watch.
 */
export function watchBrowserHistory(_recheck: () => void): {
  pathRead: () => void;
  stop: () => void;
} {
  return { pathRead: () => {}, stop: () => {} };
}

/**
 * The browser's back and forward buttons restore pages from history records without
 * reading the path again, so the redirect would not run for them. After each such
 * move, unless the path was read (and so guarded) anyway, `recheck` runs the redirect
 * on the place the browser went to.
 */
export function watchBrowserHistory(recheck: () => void): {
  pathRead: () => void;
  stop: () => void;
} {
  let unguardedMove = false;
  const onPopState = () => {
    unguardedMove = true;
    // The navigation library handles the same event first; look once it has.
    setTimeout(() => {
      if (!unguardedMove) return;
      unguardedMove = false;
      recheck();
    }, 0);
  };
  window.addEventListener('popstate', onPopState);
  return {
    pathRead: () => {
      unguardedMove = false;
    },
    stop: () => window.removeEventListener('popstate', onPopState),
  };
}

/**
 * The one place that app-wide holders caching a signed-in user's data register
 * with, so that ending a session (401, logout, landing page) resets all of them and
 * the next user never sees the previous one's data.
 */
type ResetHook = () => void;

const hooks = new Set<ResetHook>();

export const SessionReset = {
  /** Returns the function that unregisters the hook. */
  register(hook: ResetHook): () => void {
    hooks.add(hook);
    return () => {
      hooks.delete(hook);
    };
  },
  /** Runs every hook; one failing hook does not keep the others from running. */
  resetAll(): void {
    for (const hook of [...hooks]) {
      try {
        hook();
      } catch {
        // A holder that cannot reset must not stop the others.
      }
    }
  },
};

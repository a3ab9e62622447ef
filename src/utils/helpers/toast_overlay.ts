/**
 * The overlay that toasts are drawn in: a list of toasts on screen, each closing by
 * itself after its duration. The root view mounts its host; before that nothing can
 * be shown.
 */
export type ToastKind = 'success' | 'error';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  message: string;
}

type HostListener = (toasts: readonly ToastEntry[]) => void;

let host: HostListener | null = null;
let toasts: readonly ToastEntry[] = [];
let nextId = 1;
const closeTimers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: readonly ToastEntry[]): void {
  toasts = next;
  host?.(toasts);
}

export const ToastOverlay = {
  /** Called by the host view when it mounts; returns the function that detaches it. */
  attach(listener: HostListener): () => void {
    host = listener;
    listener(toasts);
    return () => {
      if (host === listener) host = null;
    };
  },

  get isAttached(): boolean {
    return host !== null;
  },

  get current(): readonly ToastEntry[] {
    return toasts;
  },

  /** Shows a toast that closes after `durationMs`; fails while no host is mounted. */
  show(kind: ToastKind, message: string, durationMs: number): number {
    if (!host) throw new Error('No toast overlay: the root view has not been built');
    const id = nextId++;
    publish([...toasts, { id, kind, message }]);
    closeTimers.set(
      id,
      setTimeout(() => ToastOverlay.dismiss(id), durationMs),
    );
    return id;
  },

  dismiss(id: number): void {
    const timer = closeTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    closeTimers.delete(id);
    if (toasts.some((toast) => toast.id === id)) publish(toasts.filter((toast) => toast.id !== id));
  },

  dismissAll(): void {
    for (const timer of closeTimers.values()) clearTimeout(timer);
    closeTimers.clear();
    if (toasts.length > 0) publish([]);
  },
};

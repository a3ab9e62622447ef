import { valueEqual } from './value_equal';

export type Listener<S> = (state: S) => void;

/** Hooks into every holder's life; one process-wide instance at a time. */
export class CubitObserver {
  onCreate(_cubit: Cubit<unknown>): void {}
  onChange(_cubit: Cubit<unknown>, _change: { currentState: unknown; nextState: unknown }): void {}
  onError(_cubit: Cubit<unknown>, _error: unknown): void {}
  onClose(_cubit: Cubit<unknown>): void {}
}

/**
 * A minimal state holder: immutable states, value-compared so an equal state
 * notifies nobody, and silent once closed (answers that arrive after a screen
 * closed its holder are simply dropped).
 */
export abstract class Cubit<S> {
  static observer: CubitObserver = new CubitObserver();

  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
    Cubit.observer.onCreate(this as Cubit<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Publishes a new state; ignored when closed or equal to the current one. */
  emit(next: S): void {
    if (this._closed) return;
    if (valueEqual(this._state, next)) return;
    const current = this._state;
    this._state = next;
    Cubit.observer.onChange(this as Cubit<unknown>, { currentState: current, nextState: next });
    for (const listener of [...this._listeners]) {
      try {
        listener(next);
      } catch (error) {
        Cubit.observer.onError(this as Cubit<unknown>, error);
      }
    }
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    Cubit.observer.onClose(this as Cubit<unknown>);
  }
}

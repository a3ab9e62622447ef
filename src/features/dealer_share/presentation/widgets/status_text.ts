import { useSyncExternalStore } from 'react';

/** A text the waiting dialog shows while the page, outside the dialog, keeps changing it. */
export class StatusText {
  private _value: string;
  private readonly _listeners = new Set<() => void>();
  private _released = false;

  constructor(value: string) {
    this._value = value;
  }

  get value(): string {
    return this._value;
  }

  set(value: string): void {
    if (this._released || value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Nothing more reaches the dialog; a late answer of an ended attempt changes nothing. */
  release(): void {
    this._released = true;
    this._listeners.clear();
  }
}

export function useStatusText(text: StatusText): string {
  return useSyncExternalStore(text.subscribe, () => text.value);
}

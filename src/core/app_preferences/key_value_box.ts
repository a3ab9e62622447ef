/**
 * The device box behind `BaseStorage`, kept to plain strings so the same
 * encoding works over the native box and over the browser's storage.
 */
export interface KeyValueBox {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface KeyValueBoxFactory {
  /** Opens (creating when absent) the named box; throws when the box is unreadable. */
  open(name: string): KeyValueBox;
  /** Removes the named box and its file from the device. */
  deleteBox(name: string): void;
}

/**
 * Session tokens live here rather than in the box: the box is a plain file,
 * this is the platform's encrypted store.
 */
export interface SecureTokenStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

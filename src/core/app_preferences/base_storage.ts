import type { KeyValueBox, KeyValueBoxFactory } from './key_value_box';
import { deviceBoxFactory } from './device_box';

export const STORAGE_BOX_NAME = 'app-storage';

export type StoredValue = string | number;
type Kind = 'string' | 'number';

/**
 * Wraps the app's one box. Values are stored JSON-encoded so a read can tell a
 * number from a text and fail on a mismatch instead of handing back garbage.
 */
export class BaseStorage {
  private _box: KeyValueBox | undefined;
  private _opening: Promise<void> | undefined;
  private _recreated = false;
  protected readonly boxFactory: KeyValueBoxFactory;

  constructor(boxFactory: KeyValueBoxFactory = deviceBoxFactory) {
    this.boxFactory = boxFactory;
  }

  /** Opens the box once; later calls share the first opening. */
  init(): Promise<void> {
    this._opening ??= this.openBox();
    return this._opening;
  }

  private async openBox(): Promise<void> {
    try {
      this._box = this.boxFactory.open(STORAGE_BOX_NAME);
    } catch {
      // An unreadable box would block every start; losing the session and the
      // referral codes is the lesser harm, so start over with an empty one.
      this.boxFactory.deleteBox(STORAGE_BOX_NAME);
      this._box = this.boxFactory.open(STORAGE_BOX_NAME);
      this._recreated = true;
    }
  }

  /** Whether opening had to start over with an empty box: what lived in it is gone. */
  protected get boxWasRecreated(): boolean {
    return this._recreated;
  }

  private get box(): KeyValueBox {
    if (!this._box) throw new Error(`Storage box "${STORAGE_BOX_NAME}" is not open.`);
    return this._box;
  }

  async store(key: string, value: StoredValue): Promise<void> {
    this.box.set(key, JSON.stringify(value));
  }

  retrieve(key: string, kind: 'string'): string | undefined;
  retrieve(key: string, kind: 'number'): number | undefined;
  retrieve(key: string, kind: Kind): StoredValue | undefined {
    const raw = this.box.getString(key);
    if (raw === undefined) return undefined;
    const value: unknown = JSON.parse(raw);
    if (typeof value !== kind) {
      throw new TypeError(`Stored value of "${key}" is not a ${kind}.`);
    }
    return value as StoredValue;
  }

  async remove(key: string): Promise<void> {
    this.box.remove(key);
  }
}

import type { KeyValueBox, KeyValueBoxFactory, SecureTokenStore } from './key_value_box';

/** An in-process box, used by tests and as a last resort where no device store exists. */
export class MemoryBoxFactory implements KeyValueBoxFactory {
  readonly boxes = new Map<string, Map<string, string>>();

  open(name: string): KeyValueBox {
    let data = this.boxes.get(name);
    if (!data) {
      data = new Map();
      this.boxes.set(name, data);
    }
    const box = data;
    return {
      getString: (key) => box.get(key),
      set: (key, value) => {
        box.set(key, value);
      },
      remove: (key) => {
        box.delete(key);
      },
    };
  }

  deleteBox(name: string): void {
    this.boxes.delete(name);
  }
}

export class MemorySecureStore implements SecureTokenStore {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

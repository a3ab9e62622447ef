import type { KeyValueBoxFactory } from './key_value_box';

// Keys are prefixed with the box name so "deleting the box" can drop just ours
// from the origin's shared localStorage.
const prefixOf = (name: string) => `${name}:`;

export const deviceBoxFactory: KeyValueBoxFactory = {
  open: (name) => {
    const storage = globalThis.localStorage;
    if (!storage) throw new Error('localStorage is not available');
    const prefix = prefixOf(name);
    return {
      getString: (key) => storage.getItem(prefix + key) ?? undefined,
      set: (key, value) => storage.setItem(prefix + key, value),
      remove: (key) => storage.removeItem(prefix + key),
    };
  },
  deleteBox: (name) => {
    const storage = globalThis.localStorage;
    if (!storage) return;
    const prefix = prefixOf(name);
    const ours: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) ours.push(key);
    }
    ours.forEach((key) => storage.removeItem(key));
  },
};

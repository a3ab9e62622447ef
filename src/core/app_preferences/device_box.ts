import type { KeyValueBoxFactory } from './key_value_box';

type Mmkv = typeof import('react-native-mmkv');

// Loaded on first use: the native store initialises its native bridge as soon as
// it is imported, and code that only needs the store's types (or runs it over
// an injected box, as tests do) must not pay for or depend on that.
let mmkv: Mmkv | undefined;
function native(): Mmkv {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  mmkv ??= require('react-native-mmkv') as Mmkv;
  return mmkv;
}

export const deviceBoxFactory: KeyValueBoxFactory = {
  open: (name) => {
    const box = native().createMMKV({ id: name });
    return {
      getString: (key) => box.getString(key),
      set: (key, value) => box.set(key, value),
      remove: (key) => {
        box.remove(key);
      },
    };
  },
  deleteBox: (name) => {
    native().deleteMMKV(name);
  },
};

import { AppPreferences } from './app_preferences';
import { STORAGE_BOX_NAME } from './base_storage';
import { MemoryBoxFactory, MemorySecureStore } from './memory_stores';
import { SECURE_KEYS } from './pref_keys';

interface MemoryStores {
  box: MemoryBoxFactory;
  secure: MemorySecureStore;
}

const storesOf = new WeakMap<AppPreferences, MemoryStores>();

/**
 * An initialised `AppPreferences` over in-memory stores, seeded with `initial`
 * (token keys go to the secure store, the rest to the box), for tests.
 */
export async function createMemoryPreferences(
  initial: Record<string, string | number> = {},
): Promise<AppPreferences> {
  const box = new MemoryBoxFactory();
  const secure = new MemorySecureStore();
  const raw = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) {
    if ((SECURE_KEYS as readonly string[]).includes(key)) secure.data.set(key, String(value));
    else raw.set(key, JSON.stringify(value));
  }
  box.boxes.set(STORAGE_BOX_NAME, raw);
  const prefs = new AppPreferences({ box, secure });
  await prefs.init();
  storesOf.set(prefs, { box, secure });
  return prefs;
}

function storesFor(prefs: AppPreferences): MemoryStores {
  const stores = storesOf.get(prefs);
  if (!stores) throw new Error('Not created by createMemoryPreferences');
  return stores;
}

/** The plain box's contents, decoded: what a faulty store would leak to disk. */
export function boxContents(prefs: AppPreferences): Record<string, string | number> {
  const raw = storesFor(prefs).box.boxes.get(STORAGE_BOX_NAME) ?? new Map<string, string>();
  return Object.fromEntries([...raw].map(([key, value]) => [key, JSON.parse(value)]));
}

/** The secure store's contents (the session tokens). */
export function secureContents(prefs: AppPreferences): Record<string, string> {
  return Object.fromEntries(storesFor(prefs).secure.data);
}

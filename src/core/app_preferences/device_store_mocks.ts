/**
 * Stand-ins for the device's native stores in tests that go through the real device
 * adapters: maps in place of the box and the keystore, and a box opening that fails as a
 * corrupt file would for as many times as `failOpens` says. Use from a jest.mock factory:
 *
 *     jest.mock('react-native-mmkv', () => jest.requireActual('…/device_store_mocks').mmkvModule);
 */
export const mockDevice = {
  boxes: new Map<string, Map<string, string>>(),
  keystore: new Map<string, string>(),
  failOpens: 0,
  reset(): void {
    this.boxes.clear();
    this.keystore.clear();
    this.failOpens = 0;
  },
};

export const mmkvModule = {
  createMMKV: ({ id }: { id: string }) => {
    if (mockDevice.failOpens-- > 0) throw new Error('mmkv: corrupt file');
    if (!mockDevice.boxes.has(id)) mockDevice.boxes.set(id, new Map());
    const data = mockDevice.boxes.get(id)!;
    return {
      getString: (key: string) => data.get(key),
      set: (key: string, value: string) => data.set(key, value),
      remove: (key: string) => data.delete(key),
    };
  },
  deleteMMKV: (id: string) => mockDevice.boxes.delete(id),
};

export const secureStoreModule = {
  getItemAsync: async (key: string) => mockDevice.keystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockDevice.keystore.set(key, value),
  deleteItemAsync: async (key: string) => void mockDevice.keystore.delete(key),
};

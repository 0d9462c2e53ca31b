import AsyncStorage from '@react-native-async-storage/async-storage';

// In the browser build the session lives in localStorage so that a reload restores it,
// as a restart does on the phone. On a phone it is only ever in the encrypted store.
function local(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('no storage');
  return window.localStorage;
}

export const secure = {
  async getMany(keys: string[]): Promise<Record<string, string | null>> {
    const s = local();
    return Object.fromEntries(keys.map((k) => [k, s.getItem(k)]));
  },
  async get(key: string): Promise<string | null> {
    return local().getItem(key);
  },
  async setMany(entries: Record<string, string>): Promise<void> {
    const s = local();
    for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
  },
  async removeMany(keys: string[]): Promise<void> {
    const s = local();
    for (const k of keys) s.removeItem(k);
  },
};

export const plain = {
  async get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async getMany(keys: string[]): Promise<Record<string, string | null>> {
    const pairs = await AsyncStorage.multiGet(keys);
    return Object.fromEntries(pairs.map(([k, v]) => [k, v ?? null]));
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

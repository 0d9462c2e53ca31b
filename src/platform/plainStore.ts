import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain keys (preferences, push token, pending chat): the same on every platform.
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

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Encrypted keys (the session). The phone's keychain/keystore has no batch calls, so the
// batch forms run the single calls together and fail as a whole.
export const secure = {
  async getMany(keys: string[]): Promise<Record<string, string | null>> {
    const values = await Promise.all(keys.map((k) => SecureStore.getItemAsync(k)));
    return Object.fromEntries(keys.map((k, i) => [k, values[i] ?? null]));
  },
  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async setMany(entries: Record<string, string>): Promise<void> {
    await Promise.all(Object.entries(entries).map(([k, v]) => SecureStore.setItemAsync(k, v)));
  },
  async removeMany(keys: string[]): Promise<void> {
    await Promise.all(keys.map((k) => SecureStore.deleteItemAsync(k)));
  },
};

// Plain keys (preferences, push token, pending chat).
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

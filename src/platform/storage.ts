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

export { plain } from './plainStore';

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

export { plain } from './plainStore';

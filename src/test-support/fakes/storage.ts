// In-memory stand-ins for the encrypted and plain stores.
export const secureData = new Map<string, string>();
export const plainData = new Map<string, string>();
export const failures = {
  secureRead: false,
  secureWrite: false,
  plainRead: false,
  plainWrite: false,
};

export function resetStorage() {
  secureData.clear();
  plainData.clear();
  failures.secureRead = failures.secureWrite = failures.plainRead = failures.plainWrite = false;
}

function check(flag: boolean) {
  if (flag) throw new Error('storage failure');
}

export const secure = {
  async getMany(keys: string[]) {
    check(failures.secureRead);
    return Object.fromEntries(keys.map((k) => [k, secureData.get(k) ?? null]));
  },
  async get(key: string) {
    check(failures.secureRead);
    return secureData.get(key) ?? null;
  },
  async setMany(entries: Record<string, string>) {
    check(failures.secureWrite);
    for (const [k, v] of Object.entries(entries)) secureData.set(k, v);
  },
  async removeMany(keys: string[]) {
    check(failures.secureWrite);
    for (const k of keys) secureData.delete(k);
  },
};

export const plain = {
  async get(key: string) {
    check(failures.plainRead);
    return plainData.get(key) ?? null;
  },
  async getMany(keys: string[]) {
    check(failures.plainRead);
    return Object.fromEntries(keys.map((k) => [k, plainData.get(k) ?? null]));
  },
  async set(key: string, value: string) {
    check(failures.plainWrite);
    plainData.set(key, value);
  },
  async remove(key: string) {
    check(failures.plainWrite);
    plainData.delete(key);
  },
};

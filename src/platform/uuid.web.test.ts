import { randomUUID } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives distinct version 4 ids, also where the browser offers no randomUUID', () => {
    const native = [randomUUID(), randomUUID()];
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    try {
      const built = Array.from({ length: 50 }, () => randomUUID());
      for (const id of [...native, ...built]) expect(id).toMatch(V4);
      expect(new Set(built).size).toBe(50);
    } finally {
      delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(randomUUID()).toMatch(V4);
  });
});

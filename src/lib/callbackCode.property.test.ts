import * as fc from 'fast-check';

import { findCallbackCode } from './callbackCode';

const hex = fc.stringMatching(/^[0-9a-fA-F]{1,40}$/);
const notHex = fc.constantFrom('-', '&', '#', '/', 'g', 'Z', '%', ' ');
const noSeparators = fc.string().filter((s) => !/[?&#]/.test(s));

describe('the callback code in any address', () => {
  it('takes the hexadecimal run after "?code=" or "&code=", up to the first other character', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('plimo://callback?', 'http://127.0.0.1:8081/callback?state=x&'),
        hex,
        notHex,
        fc.string(),
        (base, code, stop, rest) => {
          expect(findCallbackCode(`${base}code=${code}${stop}${rest}`)).toBe(code);
        },
      ),
    );
  });

  it('takes what follows "#code=" up to the next separator when the query has no hex code', () => {
    fc.assert(
      fc.property(noSeparators, fc.constantFrom('', '?', '&x=1', '#y'), (code, tail) => {
        expect(findCallbackCode(`plimo://callback#code=${code}${tail}`)).toBe(code);
      }),
    );
  });

  it('never fails, and any code it gives stands right after "code=" in the address', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.constant(null), fc.constant(undefined)), (url) => {
        const code = findCallbackCode(url);
        expect(typeof code).toBe('string');
        if (code) expect(url).toContain(`code=${code}`);
      }),
    );
  });
});

import * as fc from 'fast-check';

import { parseBuildNumber } from './updates';

// Text in which no lower-case "b" is followed by a digit.
const noBuild = fc.string().map((s) => s.replace(/b(?=\d)|b$/g, 'B'));
const build = fc.integer({ min: 0, max: 1_000_000_000 });

describe('the build number of any version text', () => {
  it('is the number after the first "b" followed by digits', () => {
    fc.assert(
      fc.property(noBuild, build, fc.string(), fc.integer(), (before, n, after, later) => {
        const tail = /^\d/.test(after) ? `-${after}` : after;
        expect(parseBuildNumber(`${before}b${n}${tail}b${later}`)).toBe(n);
      }),
    );
  });

  it('is 0 without one, and never anything but a whole number from 0 up', () => {
    fc.assert(
      fc.property(noBuild, (text) => {
        expect(parseBuildNumber(text)).toBe(0);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        const n = parseBuildNumber(text);
        expect(Number.isInteger(n) && n >= 0).toBe(true);
      }),
    );
  });
});

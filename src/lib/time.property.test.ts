import * as fc from 'fast-check';

import { clockTime, timeAgo } from './time';

const NOW = new Date('2026-03-14T12:00:00.000Z');
beforeAll(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterAll(() => jest.useRealTimers());

const validDate = fc.date({
  min: new Date('1970-01-01T00:00:00Z'),
  max: new Date('2100-01-01T00:00:00Z'),
  noInvalidDate: true,
});
const pad = (n: number) => String(n).padStart(2, '0');

describe('times of any date text', () => {
  it('say a past moment with "ago" and a future one with "in"', () => {
    fc.assert(
      fc.property(validDate, (d) => {
        const words = timeAgo(d.toISOString());
        if (d.getTime() <= NOW.getTime()) expect(words).toMatch(/ ago$/);
        else expect(words).toMatch(/^in /);
      }),
    );
  });

  it('give the local hours and minutes of any readable date', () => {
    fc.assert(
      fc.property(validDate, (d) => {
        expect(clockTime(d.toISOString())).toBe(`${pad(d.getHours())}:${pad(d.getMinutes())}`);
      }),
    );
  });

  it('never fail on any text or value: nothing, or well-formed words and times', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (value) => {
        const words = timeAgo(value);
        const clock = clockTime(value);
        expect(words === null || /( ago|^in .+)$/.test(words)).toBe(true);
        expect(clock === null || /^([01]\d|2[0-3]):[0-5]\d$/.test(clock)).toBe(true);
        expect(words === null).toBe(clock === null);
      }),
    );
  });
});

import { clockTime, timeAgo } from './time';

describe('time formats', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T12:00:00.000Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('clockTime shows the local 24-hour time', () => {
    const local = new Date(2026, 2, 1, 21, 7, 0);
    expect(clockTime(local.toISOString())).toBe('21:07');
    expect(clockTime(new Date(2026, 2, 1, 9, 5).toISOString())).toBe('09:05');
  });

  it('timeAgo is a distance in words with a suffix', () => {
    expect(timeAgo('2026-03-01T11:55:00.000Z')).toBe('5 minutes ago');
    expect(timeAgo('2026-02-28T12:00:00.000Z')).toBe('1 day ago');
  });

  it.each([undefined, '', 'not a date', 1700000000000, null, {}])('%p shows no time', (value) => {
    expect(clockTime(value)).toBeNull();
    expect(timeAgo(value)).toBeNull();
  });
});

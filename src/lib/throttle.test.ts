import { throttle } from './throttle';

describe('a throttled writer', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('writes the first value at once and then the newest at most every 500 ms', () => {
    const written: string[] = [];
    const t = throttle((v: string) => written.push(v), 500);
    t.call('H');
    t.call('He');
    jest.advanceTimersByTime(100);
    t.call('Hel');
    expect(written).toEqual(['H']);
    jest.advanceTimersByTime(400);
    expect(written).toEqual(['H', 'Hel']);
    jest.advanceTimersByTime(2000);
    t.call('Hello');
    expect(written).toEqual(['H', 'Hel', 'Hello']);
  });

  it('flush writes the waiting value now; cancel drops it', () => {
    const written: string[] = [];
    const t = throttle((v: string) => written.push(v), 500);
    t.call('a');
    t.call('ab');
    t.flush();
    expect(written).toEqual(['a', 'ab']);
    t.call('abc');
    t.cancel();
    jest.advanceTimersByTime(1000);
    expect(written).toEqual(['a', 'ab']);
  });
});

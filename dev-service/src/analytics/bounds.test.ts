import { DEMO_ADMIN } from '../seed';
import { LARGE_ADMIN } from '../seed/large';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from '../core/test-support';

let service: RunningService;
let dana: SignedIn;
let bea: SignedIn;
beforeAll(async () => {
  // the large tenant too, so the worst request has data to chew on
  service = await startService({ port: 0, seedLarge: true });
  [dana, bea] = await Promise.all([
    signIn(service, DEMO_ADMIN.email),
    signIn(service, LARGE_ADMIN.email),
  ]);
});
afterAll(() => service.close());

const DAY = 86_400_000;
const date = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const nextYear = new Date().getUTCFullYear() + 1;
const custom = (start: string, end: string) => `timeRange=custom&startDate=${start}&endDate=${end}`;

describe('the spans analytics are counted over', () => {
  it.each([
    ['the whole calendar', custom('0001-01-01', '9999-12-31'), /between 2000-01-01 and/],
    ['a millennium', custom('1000-01-01', '2999-12-31'), /between 2000-01-01 and/],
    ['a start before 2000', custom('1999-12-31', '2000-06-30'), /startDate must fall between/],
    ['an end after next year', custom(`${nextYear}-06-01`, `${nextYear + 1}-01-01`), /endDate/],
    ['367 days', custom('2024-01-01', '2025-01-01'), /at most 366 days/],
    ['a day that does not exist', custom('2025-02-01', '2025-02-30'), /yyyy-MM-dd/],
  ])('refuses %s with a message', async (_label, query, message) => {
    for (const path of ['/analytics', '/analytics/dashboard', '/analytics/metrics']) {
      const res = await call(service, 'GET', `${path}?${query}`, { token: dana.accessToken });
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ success: false, message: expect.stringMatching(message) });
    }
  });

  it('takes 366 days, both ends counted, and the dates of next year', async () => {
    const year = await call(service, 'GET', `/analytics?${custom('2024-01-01', '2024-12-31')}`, {
      token: dana.accessToken,
    });
    expect(year.status).toBe(200);
    // a year in weeks, the newest ending with the span
    expect(year.body.data.weeklyData).toHaveLength(53);
    const ahead = await call(
      service,
      'GET',
      `/analytics/metrics?${custom(`${nextYear}-01-01`, `${nextYear}-12-31`)}`,
      { token: dana.accessToken },
    );
    expect(ahead.status).toBe(200);
  });

  it('puts every chat of the span in its period', async () => {
    const now = Date.now();
    const query = custom(date(now - 365 * DAY), date(now));
    const trend = (await call(service, 'GET', `/analytics?${query}`, { token: bea.accessToken }))
      .body.data;
    const summary = (
      await call(service, 'GET', `/analytics/dashboard?${query}`, { token: bea.accessToken })
    ).body.data;
    expect(summary.chats.total).toBeGreaterThan(900);
    expect(trend.totals.chats).toBe(summary.chats.total);
  });
});

describe('the worst span the service takes', () => {
  /** How long a cheap call waits while the widest span is counted, by each analytics call, for the largest tenant. */
  async function probeBesideWorst(): Promise<number> {
    const now = Date.now();
    const query = custom(date(now - 365 * DAY), date(now));
    const worst = ['/analytics', '/analytics/dashboard', '/analytics/metrics'].map((path) =>
      call(service, 'GET', `${path}?${query}`, { token: bea.accessToken }),
    );
    // sent after the worst ones, so it queues behind them if they hold the event loop
    const started = performance.now();
    const probe = await call(service, 'GET', '/auth/me', { token: dana.accessToken });
    const waited = performance.now() - started;
    expect(probe.status).toBe(200);
    for (const answer of await Promise.all(worst)) expect(answer.status).toBe(200);
    return waited;
  }

  // A span that stalled the service did so for seconds on every try; the best of three tries
  // keeps a busy test machine's own pauses from deciding the outcome.
  it('leaves another request answered within 100 ms', async () => {
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      waits.push(await probeBesideWorst());
      if (waits[i] < 100) break;
    }
    expect(Math.min(...waits)).toBeLessThan(100);
  });
});

/*
 * Pins the limits of the custom date span the analytics endpoints accept, and checks that the
 * widest accepted span is answered in full. The service is seeded with a large tenant beside the
 * demo one: the demo admin sends the queries at the limits, and the large tenant's admin those
 * that must add up over many chats. Limits that depend on the current year are worked out from the
 * real clock, so the cases do not age.
 */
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
/**
 * The UTC calendar day, matching how the service reads startDate and endDate as UTC midnights.
 */
const date = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const nextYear = new Date().getUTCFullYear() + 1;
const custom = (start: string, end: string) => `timeRange=custom&startDate=${start}&endDate=${end}`;

describe('the spans analytics are counted over', () => {
  // Each row breaks one rule. 2024 is a leap year, so 2024-01-01 to 2025-01-01 is 366 days plus
  // the end day itself: 367, one over the limit.
  it.each([
    ['the whole calendar', custom('0001-01-01', '9999-12-31'), /between 2000-01-01 and/],
    ['a millennium', custom('1000-01-01', '2999-12-31'), /between 2000-01-01 and/],
    ['a start before 2000', custom('1999-12-31', '2000-06-30'), /startDate must fall between/],
    ['an end after next year', custom(`${nextYear}-06-01`, `${nextYear + 1}-01-01`), /endDate/],
    ['367 days', custom('2024-01-01', '2025-01-01'), /at most 366 days/],
    ['a day that does not exist', custom('2025-02-01', '2025-02-30'), /yyyy-MM-dd/],
  ])('refuses %s with a message', async (_label, query, message) => {
    // The three endpoints share readFigureQuery, so a refused span must give the same status and
    // message on each.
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
    // Cut into 7-day periods from the end, 366 days give 52 whole weeks (364 days) and an oldest
    // period of 2 days, hence 53 points.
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
    // 365 days back through today, both ends counted, is 366 days: the longest span allowed.
    const query = custom(date(now - 365 * DAY), date(now));
    const trend = (await call(service, 'GET', `/analytics?${query}`, { token: bea.accessToken }))
      .body.data;
    const summary = (
      await call(service, 'GET', `/analytics/dashboard?${query}`, { token: bea.accessToken })
    ).body.data;
    // A large count first, so that the equality below cannot hold merely because both sides are
    // empty. A chat placed outside the periods would be dropped silently by trendPoints, and the
    // two totals would then differ.
    expect(summary.chats.total).toBeGreaterThan(900);
    expect(trend.totals.chats).toBe(summary.chats.total);
  });
});

// How long a cheap call waits beside these is a figure of `npm run bench`.
describe('the worst span the service takes', () => {
  it('answers every analytics call over the widest span of the largest tenant, and a cheap call beside them', async () => {
    const now = Date.now();
    const query = custom(date(now - 365 * DAY), date(now));
    // The calls are started but not awaited yet, so the cheap request below is sent while they are
    // still pending.
    const worst = ['/analytics', '/analytics/dashboard', '/analytics/metrics'].map((path) =>
      call(service, 'GET', `${path}?${query}`, { token: bea.accessToken }),
    );
    const probe = await call(service, 'GET', '/auth/me', { token: dana.accessToken });
    expect(probe.status).toBe(200);
    const answers = await Promise.all(worst);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(answers[1].body.data.chats.total).toBeGreaterThan(900);
  });
});

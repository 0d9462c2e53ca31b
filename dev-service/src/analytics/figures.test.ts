/*
 * Checks the analytics figures both through the running service and, for the small formatting
 * helpers, by direct calls. Two admins of different tenants sign in once and share the service
 * across all tests, which read data and do not change it. Many checks compare one answer with
 * another (a longer range with a shorter, periods with their total) because the service runs
 * without a pinned clock. The widget without chats serves as the zero case throughout.
 */
import { DEMO_ADMIN, DEMO_DOCS_WIDGET, DEMO_WIDGET, OTHER_ADMIN, OTHER_WIDGET } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from '../core/test-support';
import { percentChange } from './figures';
import { durationText } from './metrics';

let service: RunningService;
let dana: SignedIn;
let globex: SignedIn;
beforeAll(async () => {
  service = await startService({ port: 0 });
  [dana, globex] = await Promise.all([
    signIn(service, DEMO_ADMIN.email),
    signIn(service, OTHER_ADMIN.email),
  ]);
});
afterAll(() => service.close());

const get = (path: string, who: SignedIn) => call(service, 'GET', path, { token: who.accessToken });

describe('widget list', () => {
  it('lists the caller’s tenant’s widgets only, in the app’s field names', async () => {
    const acme = await get('/widget', dana);
    expect(acme.status).toBe(200);
    // The exact list, order included, so a widget of another tenant would fail it as surely as a
    // missing one.
    expect(acme.body.data.map((w: { _id: string }) => w._id)).toEqual([
      DEMO_WIDGET.id,
      DEMO_DOCS_WIDGET.id,
    ]);
    expect(acme.body.data[0]).toMatchObject({
      name: DEMO_WIDGET.name,
      websiteUrl: DEMO_WIDGET.websiteUrl,
      isActive: true,
      settings: expect.objectContaining({ position: 'bottom-right' }),
    });
    const other = await get('/widget', globex);
    expect(other.body.data.map((w: { _id: string }) => w._id)).toEqual([OTHER_WIDGET.id]);
  });
});

describe('dashboard figures', () => {
  it('gives all four groups, for today by default', async () => {
    const res = await get('/analytics/dashboard', dana);
    expect(res.status).toBe(200);
    const d = res.body.data;
    // A missed chat is one without an agent's message, so the two parts must cover the total. The
    // positive total below keeps this from passing as 0 + 0 = 0.
    expect(d.chats.answered + d.chats.missed).toBe(d.chats.total);
    expect(d.chats.total).toBeGreaterThan(0);
    expect(typeof d.visitors.percentChange).toBe('string');
    expect(typeof d.pageViews.today).toBe('number');
    expect(d.reporting).toEqual({
      positiveSentiment: expect.stringMatching(/%$/),
      engagement: expect.stringMatching(/%$/),
      availability: expect.stringMatching(/%$/),
    });
  });

  it('counts more over a longer range and nothing for a widget without chats', async () => {
    const day = (await get('/analytics/dashboard?timeRange=24h', dana)).body.data;
    const week = (await get('/analytics/dashboard?timeRange=7d', dana)).body.data;
    // The week's window contains the day's, so a strictly larger count needs a chat that began
    // between one and seven days ago.
    expect(week.chats.total).toBeGreaterThan(day.chats.total);
    const docs = (
      await get(`/analytics/dashboard?timeRange=7d&widgetId=${DEMO_DOCS_WIDGET.id}`, dana)
    ).body.data;
    expect(docs.chats.total).toBe(0);
  });

  it('reads a custom span of whole days and refuses a bad one', async () => {
    const day = (msAgo: number) => new Date(Date.now() - msAgo).toISOString().slice(0, 10);
    // This is the longest custom span allowed, 366 days with both ends counted. It ends at the
    // close of today in UTC, so chats begun a moment ago are inside it.
    const custom = await get(
      `/analytics/dashboard?timeRange=custom&startDate=${day(365 * 86_400_000)}&endDate=${day(0)}`,
      dana,
    );
    const all = (await get('/analytics/dashboard?timeRange=90d', dana)).body.data;
    // Holds while the tenant has no chat begun between 90 days and a year ago; seeding an older
    // one would break it.
    expect(custom.body.data.chats.total).toBe(all.chats.total);
    // Both dates are present but malformed. Leaving one out would not be refused: the service then
    // falls back to the last 24 hours.
    const bad = await get('/analytics/dashboard?timeRange=custom&startDate=x&endDate=y', dana);
    expect(bad).toMatchObject({ status: 400, body: { message: expect.stringContaining('date') } });
    const unknown = await get('/analytics/dashboard?timeRange=1y', dana);
    expect(unknown.status).toBe(400);
  });

  // The last two rows cover a zero baseline, where no ratio exists: no change reads 0%, and any
  // growth reads +100%, whether from 0 to 3 or 0 to 300.
  it.each([
    [10, 5, '+100%'],
    [5, 10, '-50%'],
    [0, 0, '0%'],
    [3, 0, '+100%'],
  ])('percent change %i against %i is %s', (now, before, text) => {
    expect(percentChange(now, before)).toBe(text);
  });
});

describe('key metrics and trends', () => {
  const metrics = async (query: string) =>
    (await get(`/analytics/metrics${query}`, dana)).body.data;
  const trends = async (query: string) =>
    (await get(`/analytics${query}`, dana)).body.data.weeklyData as {
      period: string;
      visitors: number;
      pageViews: number;
      chats: number;
    }[];

  it('gives every metric, counting the span for some and the widget for all', async () => {
    const week = await metrics('?timeRange=7d');
    // Sorting both sides checks the exact set of keys without depending on their order; an added
    // or removed metric must be reflected here.
    expect(Object.keys(week).sort()).toEqual(
      [
        'activeChats',
        'activeChatsTrend',
        'resolvedToday',
        'resolvedTrend',
        'currentlyOnline',
        'customerSatisfaction',
        'satisfactionTrend',
        'avgResponseTime',
        'responseTimeTrend',
        'queueLength',
        'queueTrend',
        'firstContactResolution',
        'fcrTrend',
      ].sort(),
    );
    const day = await metrics('?timeRange=24h');
    // Despite its name, resolvedToday counts over the asked span, so the week must exceed the day.
    // activeChats ignores the span, so it must be equal in both.
    expect(week.resolvedToday).toBeGreaterThan(day.resolvedToday);
    expect(week.activeChats).toBe(day.activeChats);
    expect(week.currentlyOnline).toBeGreaterThan(0);
    const docs = await metrics(`?timeRange=7d&widgetId=${DEMO_DOCS_WIDGET.id}`);
    expect(docs).toMatchObject({
      activeChats: 0,
      queueLength: 0,
      currentlyOnline: 0,
      resolvedToday: 0,
    });
  });

  // The counts follow from the step for each span: 24 hours in 2-hour steps make 12 periods, and
  // 90 days in weeks make 12 full ones (84 days) plus an oldest of 6 days, so 13.
  it.each([
    ['24h', 12, /^\d\dh$/],
    ['7d', 7, /^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day$/],
    ['30d', 30, /^\d\d [A-Z][a-z]{2}$/],
    ['90d', 13, /^Week of \d\d [A-Z][a-z]{2}$/],
  ])('cuts %s into %i named periods whose chats add up to the span’s', async (range, n, name) => {
    const points = await trends(`?timeRange=${range}`);
    expect(points).toHaveLength(n);
    for (const p of points) expect(p.period).toMatch(name);
    const summary = (await get(`/analytics/dashboard?timeRange=${range}`, dana)).body.data;
    // Periods must neither overlap nor leave gaps: a chat counted twice or lost at an edge would
    // make the sum differ from the dashboard's total.
    expect(points.reduce((sum, p) => sum + p.chats, 0)).toBe(summary.chats.total);
  });

  it('follows the widget and a custom span of days', async () => {
    const docs = await trends(`?timeRange=7d&widgetId=${DEMO_DOCS_WIDGET.id}`);
    expect(docs.every((p) => p.chats === 0 && p.visitors === 0)).toBe(true);
    // Three days fall under the one-week limit, so the periods are named by weekday. They are
    // returned even where no chat began, and fixed dates make the names exact.
    const custom = await trends('?timeRange=custom&startDate=2024-01-01&endDate=2024-01-03');
    expect(custom.map((p) => p.period)).toEqual(['Monday', 'Tuesday', 'Wednesday']);
  });
});

// 125,000 ms is 125 seconds: 2 minutes and 5 left over, padded to two digits. The last row is the
// edge where rounding carries a wait into the next minute.
it.each([
  [45_000, '45s'],
  [125_000, '2m 05s'],
  [59_600, '1m 00s'],
])('a wait of %i ms reads %s', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});

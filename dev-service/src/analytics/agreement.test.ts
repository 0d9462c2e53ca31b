/*
 * Checks that endpoints describing the same moment report the same numbers. One service runs with
 * its clock pinned to NOW, and one signed-in admin reads the chat list, dashboard, key metrics and
 * widget activity through the `data` helper, which unwraps the response body. With the clock
 * fixed, "today" and "the last 24 hours" have known, different answers.
 */
import { DEMO_ADMIN, DEMO_WIDGET } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from '../core/test-support';

// Half past midnight, local time: of the seeded chats (begun 1, 6, 25 and 120 minutes
// before, and days before) three began today and four within the last 24 hours.
const NOW = new Date(2026, 4, 12, 0, 30, 0).getTime();

let service: RunningService;
let dana: SignedIn;
beforeAll(async () => {
  service = await startService({ port: 0, now: () => NOW });
  dana = await signIn(service, DEMO_ADMIN.email);
});
afterAll(() => service.close());

const data = async (path: string) =>
  (await call(service, 'GET', path, { token: dana.accessToken })).body.data;

describe('figures of the same moment', () => {
  it('count the same active chats on Home, in the key metrics and in the widget activity', async () => {
    const listed = (await data('/chat/sessions')) as { status: string }[];
    const active = listed.filter((c) => c.status === 'active').length;
    // Both bounds give the comparison weight: with no active chats, or only active ones, an
    // endpoint that filters wrongly could still agree.
    expect(active).toBeGreaterThan(0);
    expect(active).toBeLessThan(listed.length);
    const metrics = await data('/analytics/metrics?timeRange=24h');
    const activity = await data(`/analytics/widget/${DEMO_WIDGET.id}`);
    expect([metrics.activeChats, activity.activeChats]).toEqual([active, active]);
  });

  it('count "today" from midnight, and the last 24 hours only when asked', async () => {
    const today = await data('/analytics/dashboard');
    const day = await data('/analytics/dashboard?timeRange=24h');
    // At 00:30 the chat begun 120 minutes earlier started at 22:30 yesterday, so it counts for the
    // 24 hours but not for today.
    expect(today.chats.total).toBe(3);
    expect(day.chats.total).toBe(4);
    const activity = await data(`/analytics/widget/${DEMO_WIDGET.id}`);
    expect(activity.visitorsToday).toBe(today.visitors.today);
    expect(activity.pageViewsToday).toBe(today.pageViews.today);
  });
});

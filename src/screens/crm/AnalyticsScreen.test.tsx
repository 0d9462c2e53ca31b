/*
 * Renders the analytics screen against a fake service and checks its figures, the queries it
 * sends, its polling and its exported files. The usual path is to set the routes, render until the
 * metrics heading is there, press buttons by name, then compare texts or recorded queries. A full
 * load is recognised by its dashboard request, because a poll asks for the metrics alone. Tests
 * that move time switch to the fake clock before rendering, so that the screen's interval is
 * created on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AnalyticsScreen } from './AnalyticsScreen';
import { METRICS_POLL_MS } from './analytics/useAnalytics';
import {
  fail,
  ok,
  requests,
  requestsTo,
  route,
  withFakeService,
} from '../../test-support/fakeService';
import { alerts, lastAlert } from '../../test-support/fakes/alert';
import { filesState } from '../../test-support/fakes/files';

withFakeService();

/**
 * There is no avgResponseTime here, and the first test relies on that to see a missing figure. The
 * resolved count of 0 and its empty trend are the neighbouring cases that must not be mistaken for
 * missing.
 */
const metrics = {
  activeChats: 3,
  activeChatsTrend: '+50%',
  resolvedToday: 0,
  resolvedTrend: '',
  currentlyOnline: 4,
  customerSatisfaction: '92%',
  queueLength: 2,
  queueTrend: '+1',
};
const summary = {
  visitors: { today: 9, percentChange: '+10%' },
  pageViews: { today: 30 },
  chats: { answered: 5, missed: 1 },
  reporting: { positiveSentiment: '80%', engagement: '60%' },
};
/**
 * The totals expected beside the charts are sums over these periods: 2 + 0 = 2 chats and 10 + 20 =
 * 30 page views.
 */
const trend = [
  { period: 'Monday', visitors: 4, pageViews: 10, chats: 2 },
  { period: 'Tuesday', visitors: 6, pageViews: 20, chats: 0 },
];
const members = [
  { id: 'u1', firstName: 'Dana', lastName: 'Demo', email: 'dana@x.test', role: 'tenant_admin' },
];
/**
 * Two shapes of a widget: one with _id and a name, one with id and just a website. The second is
 * listed under its URL and queried as w2, so both forms of id and the fallback label are covered.
 */
const widgets = [
  { _id: 'w1', name: 'Shop' },
  { id: 'w2', websiteUrl: 'https://docs.example' },
];

/**
 * Call it before rendering, since the screen sends its requests at creation. A test can replace a
 * single route afterwards, and later requests then get the new answer.
 */
function serve() {
  route('GET', '/analytics/metrics', ok(metrics));
  route('GET', '/analytics/dashboard', ok(summary));
  route('GET', '/analytics', ok({ weeklyData: trend }));
  route('GET', '/widget', ok(widgets));
  route('GET', '/tenants/users', ok(members));
}

/**
 * Resolves when the metrics heading appears, and returns the view for the test that unmounts the
 * screen.
 */
async function shown() {
  const view = render(<AnalyticsScreen />);
  await screen.findByText('Key Metrics');
  return view;
}

/**
 * Fires the press and waits for nothing. Where a load follows, the caller wraps it in an async act
 * so that the answers are applied before the next step.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const queries = (path: string) => requestsTo('GET', path).map((r) => r.query);
const fullLoads = () => queries('/analytics/dashboard');

// Keeps the fake clock of one test from carrying over into the next.
afterEach(() => jest.useRealTimers());

describe('AnalyticsScreen figures', () => {
  it('loads 7d for all widgets at creation and shows every section', async () => {
    serve();
    await shown();
    expect(fullLoads()).toEqual([{ timeRange: '7d' }]);
    expect(queries('/analytics')).toEqual([{ timeRange: '7d' }]);
    expect(within(screen.getByTestId('metric-activeChats')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('metric-activeChats')).getByText('+50%')).toBeTruthy();
    // 0 is a value; a missing metric is "-"; an empty trend shows nothing
    expect(within(screen.getByTestId('metric-resolvedToday')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('metric-avgResponseTime')).getByText('-')).toBeTruthy();
    expect(within(screen.getByTestId('metric-resolvedToday')).queryByText(/%/)).toBeNull();
    // The card joins the answered and the missed chats, 5 and 1, and spells them out in the line
    // below.
    expect(within(screen.getByTestId('overview-Chats')).getByText('5/1')).toBeTruthy();
    expect(
      within(screen.getByTestId('overview-Chats')).getByText('5 answered, 1 missed'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('overview-Page Views')).getByText(' vs last 7d')).toBeTruthy();
    expect(screen.getByText('  (Total: 2)')).toBeTruthy();
    expect(screen.getByText('  (Total: 30)')).toBeTruthy();
    // The anchored pattern matches the shortened day names under the bars, Monday as Mon and
    // Tuesday as Tue, and not longer texts that contain them.
    expect(within(screen.getByTestId('chart-chats')).getAllByText(/^(Mon|Tue)$/)).toHaveLength(2);
    expect(within(screen.getByTestId('team-row')).getByText('Tenant Admin')).toBeTruthy();
    expect(within(screen.getByTestId('realtime-queueLength')).getByText('2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'https://docs.example' })).toBeTruthy();
  });

  it('shows "-" cards, a zero live row and no other section when every load failed', async () => {
    route('GET', '/analytics/metrics', fail(500));
    // The dashboard and the trend do answer here, yet their sections are expected to stay away in
    // a round whose metrics request failed.
    route('GET', '/analytics/dashboard', ok(summary));
    route('GET', '/analytics', ok({ weeklyData: trend }));
    route('GET', '/widget', 'network-error');
    route('GET', '/tenants/users', fail(500));
    await shown();
    // The same missing figure is shown in two ways: a dash on the card and 0 in the live row.
    expect(within(screen.getByTestId('metric-activeChats')).getByText('-')).toBeTruthy();
    expect(within(screen.getByTestId('realtime-activeChats')).getByText('0')).toBeTruthy();
    for (const title of ['Overview', 'Trends', 'Team'])
      expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Shop' })).toBeNull();
    // Failed loads stay silent; the alert is left to things the user has to correct, such as a
    // missing date.
    expect(alerts).toEqual([]);
  });
});

describe('AnalyticsScreen range, custom and widget rules', () => {
  it('loads a chosen range with the chosen widget, and toggles a widget off again', async () => {
    serve();
    await shown();
    await act(async () => press('30d'));
    await act(async () => press('Shop'));
    await act(async () => press('https://docs.example'));
    await act(async () => press('https://docs.example'));
    // One full load per step: creation, the range, the first widget, the switch straight to the
    // second, and the second press on that one, which clears it. The range of 30d stays through
    // the widget changes.
    expect(fullLoads()).toEqual([
      { timeRange: '7d' },
      { timeRange: '30d' },
      { timeRange: '30d', widgetId: 'w1' },
      { timeRange: '30d', widgetId: 'w2' },
      { timeRange: '30d' },
    ]);
  });

  it('shows and hides the custom row without loading, and asks for both dates', async () => {
    serve();
    await shown();
    press('custom');
    fireEvent.changeText(screen.getByPlaceholderText('2024-01-01'), '2024-02-01');
    press('custom');
    expect(screen.queryByPlaceholderText('2024-01-01')).toBeNull();
    press('custom');
    // Hiding the row does not discard what was typed.
    expect(screen.getByPlaceholderText('2024-01-01').props.value).toBe('2024-02-01');
    // Only the start date is filled in at this point, so Apply must refuse and send nothing.
    press('Apply');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Select start and end dates' });
    expect(fullLoads()).toHaveLength(1);
    // Opening the custom row does not choose the range: custom counts as selected once dates have
    // been applied, and until then 7d stays in force.
    expect(screen.getByRole('button', { name: 'custom' }).props.accessibilityState.selected).toBe(
      false,
    );
  });

  it('sends the dates as typed on Apply, then never again: not on a widget change, not in a poll', async () => {
    jest.useFakeTimers();
    serve();
    await shown();
    press('custom');
    // The leading space is there to show that the dates are sent untrimmed; it comes back in the
    // expected query below.
    fireEvent.changeText(screen.getByPlaceholderText('2024-01-01'), ' 2024-01-01');
    fireEvent.changeText(screen.getByPlaceholderText('2024-12-31'), '2024-01-31');
    await act(async () => press('Apply'));
    expect(screen.queryByPlaceholderText('2024-01-01')).toBeNull();
    expect(screen.getByRole('button', { name: 'custom' }).props.accessibilityState.selected).toBe(
      true,
    );
    await act(async () => press('Shop'));
    await act(async () => jest.advanceTimersByTime(METRICS_POLL_MS));
    // Without the creation load two remain: Apply with its dates, then the widget change, which
    // keeps the custom range but leaves the dates out. The poll adds none, as it does not ask for
    // the dashboard.
    expect(fullLoads().slice(1)).toEqual([
      { timeRange: 'custom', startDate: ' 2024-01-01', endDate: '2024-01-31' },
      { timeRange: 'custom', widgetId: 'w1' },
    ]);
    expect(queries('/analytics/metrics').at(-1)).toEqual({ timeRange: 'custom', widgetId: 'w1' });
  });
});

it('keeps the figures of the newest choice when an earlier load answers late', async () => {
  serve();
  await shown();
  let releaseSlow!: () => void;
  // The 30d answer is held while other ranges are answered at once, so the older request finishes
  // last. Its 30 must then not replace the 90 already shown.
  route('GET', '/analytics/metrics', (req) =>
    req.query.timeRange === '30d'
      ? new Promise((r) => (releaseSlow = () => r(ok({ activeChats: 30 }))))
      : ok({ activeChats: 90 }),
  );
  await act(async () => press('30d'));
  await act(async () => press('90d'));
  expect(within(screen.getByTestId('metric-activeChats')).getByText('90')).toBeTruthy();
  await act(async () => releaseSlow());
  expect(within(screen.getByTestId('metric-activeChats')).getByText('90')).toBeTruthy();
});

describe('AnalyticsScreen poll', () => {
  it('polls metrics every 30 s, restarts the period on a change, keeps figures on failure, and stops when gone', async () => {
    jest.useFakeTimers();
    serve();
    const view = await shown();
    // A full load asks for the metrics once too, so taking the full loads away leaves the polls.
    // After creation that is 1 - 1 = 0.
    const polls = () => queries('/analytics/metrics').length - fullLoads().length;

    await act(async () => jest.advanceTimersByTime(METRICS_POLL_MS));
    expect(polls()).toBe(1);
    route('GET', '/analytics/metrics', ok({ ...metrics, activeChats: 7 }));
    await act(async () => jest.advanceTimersByTime(METRICS_POLL_MS));
    expect(within(screen.getByTestId('metric-activeChats')).getByText('7')).toBeTruthy();

    // a range change 20 s into a period abandons it: the next poll is 30 s after the change
    await act(async () => jest.advanceTimersByTime(20000));
    await act(async () => press('24h'));
    await act(async () => jest.advanceTimersByTime(20000));
    // By now 40 seconds have passed since the second poll. An interval left running from before
    // the change would have fired after 30 and made this 3.
    expect(polls()).toBe(2);
    route('GET', '/analytics/metrics', fail(500));
    // Completes 20 + 10 = 30 seconds after the range change. These steps are written out and do
    // not follow METRICS_POLL_MS, so a new period means changing them too.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(polls()).toBe(3);
    expect(queries('/analytics/metrics').at(-1)).toEqual({ timeRange: '24h' });
    // The failed poll was counted above, and the 7 from the last good answer is still on the card.
    expect(within(screen.getByTestId('metric-activeChats')).getByText('7')).toBeTruthy();

    view.unmount();
    // Counts requests of every kind, so any load that outlives the screen would show during the
    // five periods that follow.
    const before = requests.length;
    await act(async () => jest.advanceTimersByTime(5 * METRICS_POLL_MS));
    expect(requests.length).toBe(before);
  });
});

describe('AnalyticsScreen export', () => {
  // The day in UTC, as toISOString gives it, and not the device's local day; the expected file
  // names depend on it.
  const today = new Date().toISOString().slice(0, 10);

  it('writes the CSV report under the day’s name and closes the menu', async () => {
    serve();
    await shown();
    press('Export');
    await act(async () => press('Export as CSV'));
    const file = filesState.written.get(`${filesState.reportsDir}/analytics-${today}.csv`);
    expect(file?.contentType).toBe('text/csv');
    // Compares the head of the report up to the first metric. The trend +50% is expected with an
    // apostrophe before it and in quotes, as a spreadsheet may otherwise read a cell starting with
    // a plus sign as a formula.
    expect(file?.text.split('\n').slice(0, 5)).toEqual([
      'Analytics Export',
      'Time Range: 7d',
      '',
      'Metric,Value,Trend',
      'Active Chats,3,"\'+50%"',
    ]);
    // The export joins first and last name into one quoted cell and keeps the raw role, where the
    // screen shows Tenant Admin.
    expect(file?.text).toContain('\nName,Email,Role\n"Dana Demo",dana@x.test,tenant_admin');
    expect(screen.queryByText('Export Analytics')).toBeNull();
  });

  it('writes the HTML report under the day’s name', async () => {
    serve();
    await shown();
    press('Export');
    await act(async () => press('Export as PDF'));
    // The PDF choice is expected to produce an HTML file, under a name of its own beside the CSV.
    const file = filesState.written.get(`${filesState.reportsDir}/analytics-report-${today}.html`);
    expect(file?.text).toContain(`<p>Time Range: 7d | ${today}</p>`);
    // The cells run period, visitors, page views, chats, and the day keeps its full name here,
    // unlike under the chart.
    expect(file?.text).toContain('<tr><td>Monday</td><td>4</td><td>10</td><td>2</td></tr>');
  });
});

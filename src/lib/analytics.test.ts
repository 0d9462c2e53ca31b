/*
 * Pins down the pure helpers behind the analytics screens: the shared chart scale, the bars and
 * totals drawn from trend points, the query parameters and the text of a metric. The chart tests
 * pass the result of one helper to the next, since bar heights are shares of a maximum that the
 * caller supplies. The odd entries show how missing or mistyped counts travel through the same
 * steps.
 */
import {
  analyticsQuery,
  asTrendPoint,
  chartBars,
  chartScale,
  metricText,
  seriesTotal,
  type TrendPoint,
} from './analytics';

const point = (period: string, chats: number, visitors: number, pageViews: number): TrendPoint => ({
  period,
  chats,
  visitors,
  pageViews,
});

describe('bar charts', () => {
  // 20 periods; the busiest page-view count sits in the first eight, which no bar shows.
  const twenty = Array.from({ length: 20 }, (_, i) =>
    point(`Period ${i + 1}`, i === 19 ? 0 : 1, 10, i === 2 ? 500 : 100),
  );

  it('takes the scale over every entry and all three series, and at least 1', () => {
    expect(chartScale(twenty)).toBe(500);
    // The visitors' 7 is the largest of 3, 7 and 2, so one scale serves all the series.
    expect(chartScale([point('a', 3, 7, 2)])).toBe(7);
    // The floor of 1 keeps the divisor above zero when there are no entries or only zero counts.
    expect(chartScale([])).toBe(1);
    expect(chartScale([point('a', 0, 0, 0)])).toBe(1);
  });

  it('draws the last 12 entries but totals all of them', () => {
    const bars = chartBars(twenty, 'pageViews', chartScale(twenty));
    expect(bars).toHaveLength(12);
    expect(bars.map((b) => b.label)).toEqual(Array(12).fill('Per'));
    // The first bar is the ninth entry: 100 page views against the scale of 500 give 20 percent.
    expect(bars[0].heightPercent).toBe(20);
    // Nineteen entries of 100 and the one of 500 make 2400, including the eight entries without a
    // bar.
    expect(seriesTotal(twenty, 'pageViews')).toBe(19 * 100 + 500);
    expect(seriesTotal(twenty, 'chats')).toBe(19);
  });

  it.each([
    ['a zero count', point('Mon', 0, 5, 5), 'chats', 10, 2],
    ['a count far under the shared scale', point('Mon', 1, 5, 100), 'chats', 100, 2],
    ['a count just above the floor', point('Mon', 3, 5, 100), 'chats', 100, 3],
    ['the largest count', point('Mon', 1, 5, 100), 'pageViews', 100, 100],
  ] as const)('gives %s a bar of its share with a 2%% floor', (_name, p, field, max, height) => {
    // With a maximum of 100, a count of 1 would be 1 percent and is raised to 2, while 3 is above
    // the floor and stays 3.
    expect(chartBars([p], field, max)[0].heightPercent).toBeCloseTo(height);
  });

  it('labels a bar with the first three characters of its period, or nothing', () => {
    const bars = chartBars(
      [point('Monday', 1, 1, 1), { chats: 1 }, point('4h', 1, 1, 1)],
      'chats',
      1,
    );
    expect(bars.map((b) => b.label)).toEqual(['Mon', '', '4h']);
  });

  it('reads a count the entry lacks as missing, and draws and totals it as 0', () => {
    // The chats count is a string, so it is treated as missing and not converted to 7.
    const odd = asTrendPoint({ period: 'Tue', chats: '7', visitors: 4 })!;
    expect(odd).toEqual({ period: 'Tue', chats: undefined, visitors: 4, pageViews: undefined });
    expect(chartScale([odd])).toBe(4);
    expect(seriesTotal([odd, point('Wed', 2, 1, 1)], 'chats')).toBe(2);
    // The missing count is drawn as 0 of 4, which the floor lifts to 2 percent.
    expect(chartBars([odd], 'chats', 4)[0].heightPercent).toBe(2);
    expect(asTrendPoint('Tue')).toBeNull();
  });
});

describe('the analytics query', () => {
  it.each([
    ['a range alone', ['7d'], { timeRange: '7d' }],
    ['a range and a widget', ['30d', 'w1'], { timeRange: '30d', widgetId: 'w1' }],
    [
      'custom with both dates, as typed',
      ['custom', 'w1', ' 2024-01-01', 'soon'],
      { timeRange: 'custom', widgetId: 'w1', startDate: ' 2024-01-01', endDate: 'soon' },
    ],
    ['custom with one date', ['custom', '', '2024-01-01', ''], { timeRange: 'custom' }],
    [
      'custom without dates (after a widget change, in a poll)',
      ['custom', 'w2'],
      { timeRange: 'custom', widgetId: 'w2' },
    ],
    [
      'dates with another range',
      ['7d', undefined, '2024-01-01', '2024-02-01'],
      { timeRange: '7d' },
    ],
  ] as const)('%s', (_name, args, query) => {
    // toEqual ignores keys whose value is undefined, so these cases do not tell an omitted
    // parameter from an undefined one.
    expect(analyticsQuery(...(args as unknown as [string, string?, string?, string?]))).toEqual(
      query,
    );
  });
});

it.each([
  [0, '0'],
  [12, '12'],
  ['4m 05s', '4m 05s'],
  ['', null],
  [undefined, null],
  [null, null],
  [{}, null],
  [Number.NaN, null],
])('a metric value %p shows as %p', (value, text) => {
  // Zero gives '0' while an empty string gives null, so a plain truthiness check would not meet
  // these cases.
  expect(metricText(value)).toBe(text);
});

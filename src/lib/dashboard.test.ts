/*
 * Checks how the day's summary becomes card texts and counts. The cards pass sent values through
 * unchanged and put a zero or a dash where one is unusable, while the stats take two counts from
 * the caller and the third from the summary.
 */
import { dashboardStats, overviewCards } from './dashboard';

describe('overviewCards', () => {
  it('shows display values exactly as sent', () => {
    expect(
      overviewCards({
        chats: { answered: 12, missed: 3 },
        pageViews: { today: 340, percentChange: '+12%' },
        reporting: { positiveSentiment: '87%', engagement: 'High', availability: '99.9%' },
      }),
    ).toEqual([
      { label: 'Chats Answered', value: '12', sub: 'Missed: 3' },
      { label: 'Page Views Today', value: '340', sub: '+12% vs last 7d' },
      { label: 'Positive Sentiment', value: '87%', sub: 'Engagement: High' },
      { label: 'Availability', value: '99.9%', sub: null },
    ]);
  });

  it.each([
    ['missing', {}],
    [
      'empty or zero',
      {
        chats: { answered: 0, missed: 0 },
        pageViews: { today: 0, percentChange: '' },
        reporting: { positiveSentiment: 0, engagement: '', availability: '' },
      },
    ],
    [
      'of the wrong type',
      { chats: 'x', pageViews: { today: '', percentChange: null }, reporting: [] },
    ],
  ])('falls back when %s', (_case, summary) => {
    // The cast lets wrong shapes past the type. The text 'x' is swapped for an empty object, but
    // the empty array counts as an object and simply has none of the fields, so both end in the
    // fallbacks.
    expect(overviewCards(summary as never).map((c) => [c.value, c.sub])).toEqual([
      ['0', 'Missed: 0'],
      ['0', '\u2014 vs last 7d'],
      ['\u2014', 'Engagement: \u2014'],
      ['\u2014', null],
    ]);
  });
});

it('takes the visitors of today as online visitors, 0 when absent', () => {
  expect(dashboardStats({ visitors: { today: 9 } }, 4, 2)).toEqual({
    activeSessions: 4,
    widgetCount: 2,
    onlineVisitors: 9,
  });
  expect(dashboardStats({}, 0, 0).onlineVisitors).toBe(0);
});

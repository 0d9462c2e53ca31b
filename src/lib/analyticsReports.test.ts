import { buildCSV, buildPDF, REPORT_HEAD, type AnalyticsReportInput } from './analyticsReports';
import { utcDay } from './days';

const fixture: AnalyticsReportInput = {
  range: '7d',
  metrics: {
    activeChats: 3,
    activeChatsTrend: '+50%',
    resolvedToday: 0,
    resolvedTrend: '-10%',
    currentlyOnline: 4,
    customerSatisfaction: '92%',
    satisfactionTrend: '+2 pts',
    avgResponseTime: '1m 05s',
    // responseTimeTrend missing
    queueLength: 2,
    queueTrend: '+1',
    firstContactResolution: '80%',
    fcrTrend: '0 pts',
  },
  trends: [
    { period: 'Monday', visitors: 5, pageViews: 12, chats: 2 },
    { period: 'Tue, late', visitors: 1, chats: 0 },
  ],
  members: [
    { firstName: 'Dana', lastName: 'Demo', email: 'demo@plimo.test', role: 'tenant_owner' },
    { firstName: 'Jo "JJ"', lastName: 'Ray', email: 'jo@x.test', role: 'agent' },
    { email: 'new@x.test', role: 'tenant_admin' },
  ],
};

describe('CSV report', () => {
  it('writes what the screen holds, quoting only what needs it; a text that could start a formula is shown as text', () => {
    expect(buildCSV(fixture)).toBe(
      [
        'Analytics Export',
        'Time Range: 7d',
        '',
        'Metric,Value,Trend',
        'Active Chats,3,"\'+50%"',
        'Resolved Today,0,"\'-10%"',
        'Online Now,4,',
        'Satisfaction,92%,"\'+2 pts"',
        'Avg Response,1m 05s,',
        'Queue,2,"\'+1"',
        'FCR,80%,0 pts',
        '',
        'Period,Visitors,Page Views,Chats',
        'Monday,5,12,2',
        '"Tue, late",1,,0',
        '',
        'Name,Email,Role',
        '"Dana Demo",demo@plimo.test,tenant_owner',
        '"Jo ""JJ"" Ray",jo@x.test,agent',
        '" ",new@x.test,tenant_admin',
      ].join('\n'),
    );
  });

  it('holds only the first four lines when every load failed', () => {
    expect(buildCSV({ range: 'custom', metrics: null, trends: [], members: [] })).toBe(
      'Analytics Export\nTime Range: custom\n\nMetric,Value,Trend',
    );
  });
});

describe('HTML report', () => {
  it('writes the metrics and trends as escaped text, without the members', () => {
    const html = buildPDF(
      { ...fixture, trends: [{ period: '<b>Mon</b> & "co"', visitors: 1, pageViews: 2 }] },
      '2025-03-04',
    );
    expect(html).toBe(
      REPORT_HEAD +
        '<h1>Analytics Report</h1><p>Time Range: 7d | 2025-03-04</p>' +
        '<table><tr><th>Metric</th><th>Value</th><th>Trend</th></tr>' +
        '<tr><td>Active Chats</td><td>3</td><td>+50%</td></tr>' +
        '<tr><td>Resolved Today</td><td>0</td><td>-10%</td></tr>' +
        '<tr><td>Online Now</td><td>4</td><td>-</td></tr>' +
        '<tr><td>Satisfaction</td><td>92%</td><td>+2 pts</td></tr>' +
        '<tr><td>Avg Response</td><td>1m 05s</td><td></td></tr>' +
        '<tr><td>Queue</td><td>2</td><td>+1</td></tr>' +
        '<tr><td>FCR</td><td>80%</td><td>0 pts</td></tr></table>' +
        '<h2>Trends</h2><table><tr><th>Period</th><th>Visitors</th><th>Page Views</th><th>Chats</th></tr>' +
        '<tr><td>&lt;b&gt;Mon&lt;/b&gt; &amp; &quot;co&quot;</td><td>1</td><td>2</td><td></td></tr></table>' +
        '</body></html>',
    );
    expect(html).not.toContain('demo@plimo.test');
  });

  it('holds the head and title only when every load failed', () => {
    expect(buildPDF({ range: '24h', metrics: null, trends: [], members: [] }, '2025-01-31')).toBe(
      `${REPORT_HEAD}<h1>Analytics Report</h1><p>Time Range: 24h | 2025-01-31</p></body></html>`,
    );
  });
});

it('dates a report by the UTC day, not the local one', () => {
  expect(utcDay(new Date('2025-06-30T23:30:00-02:00'))).toBe('2025-07-01');
});

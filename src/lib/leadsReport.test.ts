/*
 * Checks the period filter and the two exports built from the same leads. Every time is derived
 * from one fixed moment half an hour after local midnight, where a span of hours and a calendar
 * day give different answers. The exports are compared as whole strings, so a change to a column,
 * a style or the spacing shows up here.
 */
import { buildCSV, buildPDF, leadsInPeriod, type Lead } from './leadsReport';

const HOUR = 3_600_000;
const now = new Date(2026, 2, 15, 0, 30).getTime(); // just after local midnight
const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
const lead = (id: string, hoursAgo: number): Lead => ({ _id: id, startedAt: at(hoursAgo) });

describe('leadsInPeriod', () => {
  const leads = [
    lead('23h', 23),
    lead('cut', 24),
    lead('25h', 25),
    lead('6d', 6 * 24),
    lead('8d', 8 * 24),
    lead('29d', 29 * 24),
    lead('31d', 31 * 24),
    { _id: 'bad', startedAt: 'not a date' },
  ];
  // "Today" means the last 24 hours, not the calendar day: the lead of 23 hours ago started on the
  // previous date and is still kept. The one named 'cut' lies exactly on the limit and drops out.
  // The unreadable start becomes NaN, which is greater than no cut-off, so "all" alone keeps it.
  it.each([
    ['all', ['23h', 'cut', '25h', '6d', '8d', '29d', '31d', 'bad']],
    ['today', ['23h']],
    ['week', ['23h', 'cut', '25h', '6d']],
    ['month', ['23h', 'cut', '25h', '6d', '8d', '29d']],
  ] as const)('%s keeps what started strictly after its cut-off', (period, ids) => {
    expect(leadsInPeriod(leads, period, now).map((l) => l._id)).toEqual(ids);
  });
});

describe('lead reports', () => {
  // Ten minutes before local midnight: in a zone well west of UTC the UTC date is already the
  // 15th, so a report using UTC days would fail there.
  const fixture: Lead[] = [
    {
      _id: 'l1',
      name: 'Ann "A" <Lee>',
      email: 'ann@example.com',
      phone: '+1 555',
      websiteUrl: 'https://shop.example/?a=1&b=2',
      source: 'chat',
      status: 'new',
      startedAt: new Date(2026, 2, 14, 23, 50).toISOString(),
    },
    { _id: 'l2', startedAt: new Date(2026, 0, 2, 9).toISOString() },
  ];
  const today = new Date(2026, 2, 15, 0, 30);

  it('CSV: header, every field quoted with inner quotes doubled, local dates', () => {
    // The phone starts with "+", which a spreadsheet would take for a formula, hence the single
    // quote before it. The HTML report below shows the same number without one.
    expect(buildCSV(fixture)).toBe(
      'Name,Email,Phone,Website,Source,Status,Date\n' +
        '"Ann ""A"" <Lee>","ann@example.com","\'+1 555","https://shop.example/?a=1&b=2","chat","new","2026-03-14"\n' +
        '"","","","","","","2026-01-02"',
    );
    expect(buildCSV([])).toBe('Name,Email,Phone,Website,Source,Status,Date');
  });

  const head =
    '<html><head><style>body{font-family:sans-serif;padding:20px}h1{color:#6C5CE7}table{width:100%;border-collapse:collapse}th,td{padding:8px;text-align:left;border-bottom:1px solid #ddd}th{background:#6C5CE7;color:#fff}</style></head><body>';
  const tableHead =
    '<table><tr><th>Name</th><th>Email</th><th>Phone</th><th>Website</th><th>Source</th><th>Status</th><th>Date</th></tr>';

  it('HTML: one line, every value escaped, empty cells for missing values', () => {
    expect(buildPDF(fixture, today)).toBe(
      head +
        '<h1>Leads Export</h1><p>Total: 2 | Date: 2026-03-15</p>' +
        tableHead +
        '<tr><td>Ann &quot;A&quot; &lt;Lee&gt;</td><td>ann@example.com</td><td>+1 555</td><td>https://shop.example/?a=1&amp;b=2</td><td>chat</td><td>new</td><td>2026-03-14</td></tr>' +
        '<tr><td></td><td></td><td></td><td></td><td></td><td></td><td>2026-01-02</td></tr>' +
        '</table></body></html>',
    );
  });

  it('HTML of no leads: the total 0 and the header row alone', () => {
    // The total is printed from the list's length, so an empty list still gives a complete page.
    expect(buildPDF([], today)).toBe(
      head +
        '<h1>Leads Export</h1><p>Total: 0 | Date: 2026-03-15</p>' +
        tableHead +
        '</table></body></html>',
    );
  });
});

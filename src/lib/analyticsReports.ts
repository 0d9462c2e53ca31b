// The analytics screen's two report texts, built from what the screen holds.
import { csvText, plainField, quotedField } from './csv';
import { escapeHtml } from './html';
import { METRIC_ROWS, type AnalyticsMetrics, type TrendPoint } from './analytics';

export type ReportMember = { firstName?: string; lastName?: string; email?: string; role?: string };

export type AnalyticsReportInput = {
  range: string;
  metrics: AnalyticsMetrics | null;
  trends: readonly TrendPoint[];
  members: readonly ReportMember[];
};

// The same head as the leads report.
export const REPORT_HEAD =
  '<html><head><style>body{font-family:sans-serif;padding:20px}h1{color:#6C5CE7}table{width:100%;border-collapse:collapse}th,td{padding:8px;text-align:left;border-bottom:1px solid #ddd}th{background:#6C5CE7;color:#fff}</style></head><body>';

const fullName = (m: ReportMember) => `${m.firstName ?? ''} ${m.lastName ?? ''}`;

// A value that needs quotes (a comma, a quote, a line break) gets them, with inner quotes doubled.
const row = (values: unknown[]) => values.map(plainField).join(',');

export function buildCSV({ range, metrics, trends, members }: AnalyticsReportInput): string {
  const lines = ['Analytics Export', `Time Range: ${range}`, '', 'Metric,Value,Trend'];
  if (metrics) {
    for (const m of METRIC_ROWS) {
      lines.push(row([m.reportLabel, metrics[m.value], m.trend ? metrics[m.trend] : '']));
    }
  }
  if (trends.length) {
    lines.push('', 'Period,Visitors,Page Views,Chats');
    for (const p of trends) lines.push(row([p.period, p.visitors, p.pageViews, p.chats]));
  }
  if (members.length) {
    lines.push('', 'Name,Email,Role');
    for (const m of members) {
      lines.push([quotedField(fullName(m)), plainField(m.email), plainField(m.role)].join(','));
    }
  }
  return csvText(lines);
}

const cells = (tag: 'th' | 'td', values: unknown[]) =>
  `<tr>${values.map((v) => `<${tag}>${escapeHtml(v)}</${tag}>`).join('')}</tr>`;

// `date` is today's date in UTC as "yyyy-MM-dd".
export function buildPDF({ range, metrics, trends }: AnalyticsReportInput, date: string): string {
  let html = `${REPORT_HEAD}<h1>Analytics Report</h1><p>Time Range: ${escapeHtml(range)} | ${escapeHtml(date)}</p>`;
  if (metrics) {
    html += `<table>${cells('th', ['Metric', 'Value', 'Trend'])}`;
    for (const m of METRIC_ROWS) {
      html += cells('td', [m.reportLabel, metrics[m.value], m.trend ? metrics[m.trend] : '-']);
    }
    html += '</table>';
  }
  if (trends.length) {
    html += `<h2>Trends</h2><table>${cells('th', ['Period', 'Visitors', 'Page Views', 'Chats'])}`;
    for (const p of trends) html += cells('td', [p.period, p.visitors, p.pageViews, p.chats]);
    html += '</table>';
  }
  return `${html}</body></html>`;
}

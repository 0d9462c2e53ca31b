import { format } from 'date-fns/format';
import { csvText, quotedField } from './csv';
import { escapeHtml } from './html';

export type Lead = {
  _id: string;
  name?: string;
  email?: string;
  phone?: string;
  websiteUrl?: string;
  source?: string;
  status?: string;
  startedAt?: string;
};

export type PeriodKey = 'all' | 'today' | 'week' | 'month';

const DAY_MS = 86_400_000;

export const PERIODS: readonly { key: PeriodKey; label: string; spanMs: number | null }[] = [
  { key: 'all', label: 'All', spanMs: null },
  { key: 'today', label: 'Today', spanMs: DAY_MS },
  { key: 'week', label: 'Week', spanMs: 7 * DAY_MS },
  { key: 'month', label: 'Month', spanMs: 30 * DAY_MS },
];

function startedMs(lead: Lead): number {
  return typeof lead.startedAt === 'string' ? new Date(lead.startedAt).getTime() : NaN;
}

// The leads of a period: those that started strictly after now minus its span. A lead
// without a readable start belongs to no period but "All".
export function leadsInPeriod(leads: readonly Lead[], period: PeriodKey, now: number): Lead[] {
  const span = PERIODS.find((p) => p.key === period)?.spanMs ?? null;
  if (span === null) return [...leads];
  const cutOff = now - span;
  return leads.filter((l) => startedMs(l) > cutOff);
}

// "yyyy-MM-dd" in local time; empty when the start is missing or unreadable.
function dayOf(lead: Lead): string {
  const ms = startedMs(lead);
  return Number.isNaN(ms) ? '' : format(ms, 'yyyy-MM-dd');
}

const fieldsOf = (l: Lead) => [l.name, l.email, l.phone, l.websiteUrl, l.source, l.status];

export function buildCSV(leads: readonly Lead[]): string {
  const rows = leads.map((l) => [...fieldsOf(l), dayOf(l)].map(quotedField).join(','));
  return csvText(['Name,Email,Phone,Website,Source,Status,Date', ...rows]);
}

const HEAD =
  '<html><head><style>body{font-family:sans-serif;padding:20px}h1{color:#6C5CE7}' +
  'table{width:100%;border-collapse:collapse}th,td{padding:8px;text-align:left;' +
  'border-bottom:1px solid #ddd}th{background:#6C5CE7;color:#fff}</style></head><body>';
const TABLE_HEAD =
  '<table><tr><th>Name</th><th>Email</th><th>Phone</th><th>Website</th><th>Source</th>' +
  '<th>Status</th><th>Date</th></tr>';

// The formatted report, as one line of HTML; `today` is the report's own date.
export function buildPDF(leads: readonly Lead[], today: Date): string {
  const rows = leads
    .map(
      (l) =>
        '<tr>' +
        [...fieldsOf(l), dayOf(l)].map((v) => `<td>${escapeHtml(v)}</td>`).join('') +
        '</tr>',
    )
    .join('');
  return (
    HEAD +
    `<h1>Leads Export</h1><p>Total: ${leads.length} | Date: ${format(today, 'yyyy-MM-dd')}</p>` +
    TABLE_HEAD +
    rows +
    '</table></body></html>'
  );
}

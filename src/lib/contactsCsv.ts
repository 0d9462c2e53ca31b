import Papa from 'papaparse';
import { csvText, quotedField, unguardedCell } from './csv';
import { textList } from './read';

export type ImportedContact = { name: string; email: string; phone: string; tags: string[] };

export type ExportedContact = {
  name?: unknown;
  email?: unknown;
  phone?: unknown;
  tags?: unknown;
  createdAt?: unknown;
};

const EXPORT_HEADER = 'Name,Email,Phone,Tags,Created';

// The contacts file: every field quoted (inner quotes doubled), tags joined with "; ".
export function contactsCsv(contacts: readonly ExportedContact[]): string {
  const rows = contacts.map((c) =>
    [c.name, c.email, c.phone, textList(c.tags).join('; '), c.createdAt].map(quotedField).join(','),
  );
  return csvText([EXPORT_HEADER, ...rows]);
}

// The rows of pasted CSV text as RFC 4180 reads them: a quoted cell may hold commas, line
// breaks and doubled quotes (one quote each). A row that is not well-formed CSV (a quote left
// open, text after a closing quote) is not guessed at: its first line is left out and counted,
// and reading goes on at the next line. Blank lines are no rows.
function readRows(text: string): { rows: string[][]; unreadable: number } {
  const rows: string[][] = [];
  let unreadable = 0;
  let rest = text;
  for (;;) {
    let start = 0;
    let broken = -1;
    Papa.parse<string[]>(rest, {
      delimiter: ',',
      skipEmptyLines: 'greedy',
      step: (result, parser) => {
        // the header is taken as it reads, whatever it holds
        if (result.errors.length > 0 && rows.length > 0) {
          broken = start;
          parser.abort();
          return;
        }
        rows.push(result.data);
        start = result.meta.cursor;
      },
    });
    if (broken < 0) break;
    unreadable += 1;
    let at = broken;
    while (rest[at] === '\r' || rest[at] === '\n') at += 1;
    const lineEnd = rest.indexOf('\n', at);
    if (lineEnd < 0) break;
    rest = rest.slice(lineEnd + 1);
  }
  return { rows, unreadable };
}

// A cell as the import reads it: the formula guard of an export taken off, surrounding white
// space trimmed (which also takes a stray carriage return). A cell typed with spaces before
// its opening quote is not a quoted cell to a CSV reader; its quotes come off as a
// spreadsheet would take them.
function cellOf(raw: string | undefined): string {
  const text = raw ?? '';
  const cell = text.trim();
  const spacedQuote =
    /^\s/.test(text) && cell.length >= 2 && cell.startsWith('"') && cell.endsWith('"');
  if (spacedQuote) return unguardedCell(cell.slice(1, -1).replace(/""/g, '"'));
  return unguardedCell(cell).trim();
}

function column(header: string[], matches: (cell: string) => boolean): number {
  return header.findIndex(matches);
}

export type ContactsImport = {
  contacts: ImportedContact[];
  // rows left out: unreadable, or without a name or an e-mail address
  skipped: number;
};

// The contacts of pasted CSV text. The first row is the header; a column is the leftmost
// header cell that names it. Rows without a name or an e-mail address are left out.
export function readContactsImport(text: string): ContactsImport {
  const trimmed = text.trim();
  if (!trimmed) return { contacts: [], skipped: 0 };
  const { rows, unreadable } = readRows(trimmed);
  const [first = [], ...lines] = rows;
  const header = first.map((c) => cellOf(c).toLowerCase().replace(/"/g, ''));
  const nameAt = column(header, (c) => c.includes('name') && !c.includes('last'));
  const emailAt = column(header, (c) => c.includes('email'));
  const phoneAt = column(header, (c) => c.includes('phone'));
  const tagsAt = column(header, (c) => c.includes('tag'));
  const contacts: ImportedContact[] = [];
  let skipped = unreadable;
  for (const line of lines) {
    const cell = (at: number) => (at < 0 ? '' : cellOf(line[at]));
    const name = cell(nameAt);
    const email = cell(emailAt);
    if (!name || !email) {
      skipped += 1;
      continue;
    }
    contacts.push({
      name,
      email,
      phone: cell(phoneAt),
      tags: cell(tagsAt)
        .split(';')
        .map((t) => t.trim())
        .filter(Boolean),
    });
  }
  return { contacts, skipped };
}

export function parseContactsImport(text: string): ImportedContact[] {
  return readContactsImport(text).contacts;
}

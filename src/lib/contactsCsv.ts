import { csvText, quotedField } from './csv';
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

// Cuts a line at its commas, except those inside double quotes, so a quoted "Lee, Ann" stays
// one cell.
function cellsOf(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    if (ch === ',' && !quoted) {
      cells.push(cell);
      cell = '';
    } else cell += ch;
  }
  cells.push(cell);
  // Trimming also takes the carriage return of a CRLF line end; quotes go wherever they stand.
  return cells.map((c) => c.trim().replace(/"/g, ''));
}

function column(header: string[], matches: (cell: string) => boolean): number {
  return header.findIndex(matches);
}

// The contacts of pasted CSV text. The first line is the header; a column is the leftmost
// cell that names it. Rows without a name or an e-mail address are left out.
export function parseContactsImport(text: string): ImportedContact[] {
  const trimmed = text.trim();
  if (!trimmed) return [];
  const [first, ...lines] = trimmed.split('\n');
  const header = cellsOf(first.toLowerCase());
  const nameAt = column(header, (c) => c.includes('name') && !c.includes('last'));
  const emailAt = column(header, (c) => c.includes('email'));
  const phoneAt = column(header, (c) => c.includes('phone'));
  const tagsAt = column(header, (c) => c.includes('tag'));
  const contacts: ImportedContact[] = [];
  for (const line of lines) {
    const cells = cellsOf(line);
    const name = cells[nameAt] ?? '';
    const email = cells[emailAt] ?? '';
    if (nameAt < 0 || emailAt < 0 || !name || !email) continue;
    const tagCell = tagsAt < 0 ? '' : (cells[tagsAt] ?? '');
    contacts.push({
      name,
      email,
      phone: phoneAt < 0 ? '' : (cells[phoneAt] ?? ''),
      tags: tagCell
        .split(';')
        .map((t) => t.trim())
        .filter(Boolean),
    });
  }
  return contacts;
}

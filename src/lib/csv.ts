// CSV text as spreadsheets read it (RFC 4180): a quote inside a quoted value is doubled.
//
// A spreadsheet takes a cell that starts with "=", "+", "-" or "@" (or a tab or carriage
// return before one) for a formula: a visitor who calls themselves "=HYPERLINK(...)" would
// put a live formula into the report. Such a text gets a leading single quote, which makes
// the spreadsheet show it as text; the contacts import takes that quote off again. A text
// that already starts with quotes before such a character gets one more, so that taking one
// off always gives the text back. Numbers the app writes itself are never formulas.
const FORMULA_START = /^'*[=+\-@\t\r]/;

function guarded(value: unknown): string {
  const text = cellText(value);
  return typeof value !== 'number' && FORMULA_START.test(text) ? `'${text}` : text;
}

// A cell as written by `guarded`, back as the text it was.
export function unguardedCell(cell: string): string {
  return cell.startsWith("'") && FORMULA_START.test(cell.slice(1)) ? cell.slice(1) : cell;
}

const enclosed = (text: string) => `"${text.replace(/"/g, '""')}"`;

// A value always enclosed in double quotes.
export function quotedField(value: unknown): string {
  return enclosed(guarded(value));
}

// A value written bare unless it holds a comma, a quote or a line break, or is guarded.
export function plainField(value: unknown): string {
  const text = guarded(value);
  return /[",\r\n]/.test(text) || text !== cellText(value) ? enclosed(text) : text;
}

// Lines joined with a single line feed, none after the last.
export function csvText(lines: string[]): string {
  return lines.join('\n');
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

// CSV text as spreadsheets read it (RFC 4180): a quote inside a quoted value is doubled.

// A value always enclosed in double quotes.
export function quotedField(value: unknown): string {
  return `"${cellText(value).replace(/"/g, '""')}"`;
}

// A value written bare unless it holds a comma, a quote or a line break.
export function plainField(value: unknown): string {
  const text = cellText(value);
  return /[",\r\n]/.test(text) ? quotedField(text) : text;
}

// Lines joined with a single line feed, none after the last.
export function csvText(lines: string[]): string {
  return lines.join('\n');
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

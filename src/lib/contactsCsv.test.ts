/*
 * Fixes by example what the contacts import accepts, what the export writes and that the two fit
 * together. Cases that need only the contacts call parseContactsImport, and those that also count
 * left-out rows call readContactsImport, which does the work for both. The export is compared as
 * exact text, then read back with Papa and with the import.
 */
import Papa from 'papaparse';
import { contactsCsv, parseContactsImport, readContactsImport } from './contactsCsv';

/**
 * The empty phone and tags are what the import fills in when a file has no such column, so cases
 * spread this contact and override only what their row sets.
 */
const ann = { name: 'Ann', email: 'ann@example.com', phone: '', tags: [] as string[] };

describe('parseContactsImport', () => {
  // Header cells match by the text they contain. "stage" contains "tag" and so wins over a later
  // "tags", while "e-mail" does not contain "email" and is no e-mail column. When the name or
  // e-mail column is missing, that cell reads as empty for each row, so no contact comes out.
  it.each([
    [
      'a plain header and row',
      'name,email,phone,tags\nAnn,ann@example.com,555,vip',
      [{ ...ann, phone: '555', tags: ['vip'] }],
    ],
    [
      'the leftmost name cell that is no last name, tags cut at semicolons',
      'Last Name,First Name,E-Mail,Email,Tags\nLee,Ann,x,ann@example.com, a ; ;b ',
      [{ ...ann, tags: ['a', 'b'] }],
    ],
    [
      'full name, last name, a hyphenated e-mail and a phone: no email column',
      'Full Name,Last Name,E-mail,Phone\nAnn Lee,Lee,ann@example.com,555',
      [],
    ],
    ['first, last and email: no name column', 'first,last,email\nAnn,Lee,ann@example.com', []],
    [
      'a stage column counts as the tags column when it is the leftmost "tag"',
      'name,email,stage,tags\nAnn,ann@example.com,lead,vip',
      [{ ...ann, tags: ['lead'] }],
    ],
    [
      'a quoted comma stays in its cell and later cells keep their places',
      'name,email,phone\n"Lee, Ann",ann@example.com,555',
      [{ ...ann, name: 'Lee, Ann', phone: '555' }],
    ],
    [
      'spaces around cells trimmed, quotes dropped, spaces inside quotes kept',
      'NAME , "Email"\n  " Ann "  ,  ann@example.com  ',
      [{ ...ann, name: ' Ann ' }],
    ],
    [
      'carriage-return line ends',
      'name,email,tags\r\nAnn,ann@example.com,vip\r\nBo,bo@example.com,\r\n',
      [
        { ...ann, tags: ['vip'] },
        { name: 'Bo', email: 'bo@example.com', phone: '', tags: [] },
      ],
    ],
    [
      'blank, short and nameless rows skipped; letter case kept',
      'name,email\n\nAnn\n,x@example.com\nANN,ANN@Example.com',
      [{ ...ann, name: 'ANN', email: 'ANN@Example.com' }],
    ],
    ['a header alone', 'name,email,phone,tags', []],
    ['white space only', '  \n ', []],
  ])('%s', (_case, text, expected) => {
    expect(parseContactsImport(text)).toEqual(expected);
  });
});

describe('what a CSV file may hold', () => {
  it.each([
    [
      'a quoted cell with a line break and doubled quotes',
      'name,email,tags\n"Ann ""Bee""\nLee",ann@example.com,"vip;\nbilling"',
      [{ ...ann, name: 'Ann "Bee"\nLee', tags: ['vip', 'billing'] }],
      0,
    ],
    [
      'a quote left open: that line is skipped, the next ones are read',
      'name,email\n"Ann,ann@example.com\nBo,bo@example.com\nCy,cy@example.com',
      [
        { name: 'Bo', email: 'bo@example.com', phone: '', tags: [] },
        { name: 'Cy', email: 'cy@example.com', phone: '', tags: [] },
      ],
      1,
    ],
    [
      'text after a closing quote is unreadable too',
      'name,email\n"Ann" Lee,ann@example.com\nBo,bo@example.com',
      [{ name: 'Bo', email: 'bo@example.com', phone: '', tags: [] }],
      1,
    ],
    [
      'rows without a name or an e-mail address count as skipped; blank lines do not',
      'name,email\n\nAnn,ann@example.com\nBo\n,x@example.com\n  \n',
      [ann],
      2,
    ],
    [
      'a quote inside a bare cell stays',
      'name,email\nAnn O"Neil,ann@example.com',
      [{ ...ann, name: 'Ann O"Neil' }],
      0,
    ],
    [
      "an export's formula guard comes off a cell, once",
      "name,email,phone,tags\n\"'=HYPERLINK(1)\",ann@example.com,'+1 555,'-vip; '@home\n''=x,bo@example.com,,",
      [
        { ...ann, name: '=HYPERLINK(1)', phone: '+1 555', tags: ['-vip', "'@home"] },
        { name: "'=x", email: 'bo@example.com', phone: '', tags: [] },
      ],
      0,
    ],
    [
      'a leading quote before anything else stays',
      "name,email\n'Ann,ann@example.com",
      [{ ...ann, name: "'Ann" }],
      0,
    ],
  ])('%s', (_case, text, contacts, skipped) => {
    expect(readContactsImport(text)).toEqual({ contacts, skipped });
  });
});

describe('contactsCsv', () => {
  // The second contact leaves out phone, tags and createdAt to show that missing values still get
  // their own empty fields, keeping five columns in the row.
  const contacts = [
    {
      name: 'Ann "Bee" Lee',
      email: 'ann@example.com',
      phone: '+1 555',
      tags: ['vip', 'billing'],
      createdAt: '2026-01-02T03:04:05.000Z',
    },
    { name: 'Bo', email: 'bo@example.com' },
  ];

  // The phone starts with "+", which a spreadsheet could take for a formula, so it is written with
  // a single quote in front, inside the double quotes.
  it('writes the header, quoted fields with doubled inner quotes and no final line feed', () => {
    expect(contactsCsv(contacts)).toBe(
      'Name,Email,Phone,Tags,Created\n' +
        '"Ann ""Bee"" Lee","ann@example.com","\'+1 555","vip; billing","2026-01-02T03:04:05.000Z"\n' +
        '"Bo","bo@example.com","","",""',
    );
    expect(contactsCsv([])).toBe('Name,Email,Phone,Tags,Created');
  });

  // The length check also covers the end of the text: after a final line feed Papa would report
  // one more row holding a single empty cell.
  it('is valid CSV for a spreadsheet reader', () => {
    const rows = Papa.parse<string[]>(contactsCsv(contacts)).data;
    expect(rows[1][0]).toBe('Ann "Bee" Lee');
    expect(rows.every((r) => r.length === 5)).toBe(true);
  });

  // Phone and tags are spelled out even when empty because the import returns '' and [] for them,
  // which toEqual does not treat as missing. The third contact has every field start with a
  // formula character, so each guard must be added and taken off again.
  it('pasted back, imports the same contacts', () => {
    const plain = [
      { name: 'Lee, Ann', email: 'ann@example.com', phone: '+1 555', tags: ['vip', 'billing'] },
      { name: 'Bo "B" Ray', email: 'bo@example.com', phone: '', tags: [] },
      { name: '=HYPERLINK("http://x.test","y")', email: '@bo', phone: '-', tags: ['=1+2'] },
    ];
    expect(parseContactsImport(contactsCsv(plain))).toEqual(plain);
  });

  // A leading tab or carriage return counts as a formula start too. The header row is cut off
  // first, so the first four cells are the name, e-mail, phone and tags of the first contact.
  it('writes no cell a spreadsheet would take for a formula', () => {
    const text = contactsCsv([
      { name: '=HYPERLINK("http://evil.test","Click")', email: '+cmd', phone: '-1', tags: ['@x'] },
      { name: '\t=1', email: '\r=2', createdAt: 'ok' },
    ]);
    const cells = Papa.parse<string[]>(text).data.slice(1).flat();
    expect(cells.filter((c) => /^[=+\-@\t\r]/.test(c))).toEqual([]);
    expect(cells.slice(0, 4)).toEqual([
      '\'=HYPERLINK("http://evil.test","Click")',
      "'+cmd",
      "'-1",
      "'@x",
    ]);
  });
});

import Papa from 'papaparse';
import { contactsCsv, parseContactsImport } from './contactsCsv';

const ann = { name: 'Ann', email: 'ann@example.com', phone: '', tags: [] as string[] };

describe('parseContactsImport', () => {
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

describe('contactsCsv', () => {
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

  it('writes the header, quoted fields with doubled inner quotes and no final line feed', () => {
    expect(contactsCsv(contacts)).toBe(
      'Name,Email,Phone,Tags,Created\n' +
        '"Ann ""Bee"" Lee","ann@example.com","+1 555","vip; billing","2026-01-02T03:04:05.000Z"\n' +
        '"Bo","bo@example.com","","",""',
    );
    expect(contactsCsv([])).toBe('Name,Email,Phone,Tags,Created');
  });

  it('is valid CSV for a spreadsheet reader', () => {
    const rows = Papa.parse<string[]>(contactsCsv(contacts)).data;
    expect(rows[1][0]).toBe('Ann "Bee" Lee');
    expect(rows.every((r) => r.length === 5)).toBe(true);
  });

  it('pasted back, imports the same contacts', () => {
    const plain = [
      { name: 'Lee, Ann', email: 'ann@example.com', phone: '+1 555', tags: ['vip', 'billing'] },
      { name: 'Bo', email: 'bo@example.com', phone: '', tags: [] },
    ];
    expect(parseContactsImport(contactsCsv(plain))).toEqual(plain);
  });
});

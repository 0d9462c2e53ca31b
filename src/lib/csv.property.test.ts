/*
 * Writes generated tables with each of the two field writers and reads them with Papa. No cell may
 * start a formula as read, and taking the guards off must give the same table.
 */
import * as fc from 'fast-check';
import Papa from 'papaparse';

import { csvText, plainField, quotedField, unguardedCell } from './csv';

const field = fc.string({
  unit: fc.constantFrom(
    'a',
    'Z',
    ' ',
    ',',
    '"',
    '\n',
    '\r',
    ';',
    'é',
    '😀',
    '=',
    '+',
    '-',
    '@',
    '\t',
    "'",
  ),
});
/**
 * Rows have at least two cells because a single empty field written bare would look like a blank
 * line.
 */
const rows = fc.array(fc.array(field, { minLength: 2, maxLength: 4 }), {
  minLength: 1,
  maxLength: 6,
});

/**
 * Both settings are fixed because Papa would otherwise guess them from cells full of semicolons,
 * tabs and carriage returns.
 */
const parse = (text: string) => Papa.parse<string[]>(text, { newline: '\n', delimiter: ',' }).data;

describe('CSV text of any rows', () => {
  it.each([
    ['always quoted', quotedField],
    ['quoted only when needed', plainField],
  ])('reads back as the same rows with fields %s, no cell starting a formula', (_label, write) => {
    fc.assert(
      fc.property(rows, (table) => {
        const text = csvText(table.map((row) => row.map(write).join(',')));
        const read = parse(text);
        expect(read.flat().some((cell) => /^[=+\-@\t\r]/.test(cell))).toBe(false);
        expect(read.map((row) => row.map(unguardedCell))).toEqual(table);
      }),
    );
  });

  it('leaves a field bare when it needs no quotes', () => {
    fc.assert(
      fc.property(
        fc.string().filter((s) => !/[",\r\n]/.test(s) && !/^[=+\-@\t]/.test(s)),
        (text) => {
          expect(plainField(text)).toBe(text);
        },
      ),
    );
  });
});

/*
 * Checks the contacts export and import against generated data: a round trip must return equal
 * contacts, and random rows under a fixed header must not throw or yield a nameless contact. The
 * generators make only values that the import can return unchanged.
 */
import * as fc from 'fast-check';
import { contactsCsv, parseContactsImport } from './contactsCsv';

// Cells as people type them: commas, quotes, line breaks and formula starts allowed, no
// white space at either end (the import trims).
const cell = (min: number) =>
  fc
    .string({
      minLength: min,
      maxLength: 20,
      unit: fc.oneof(
        fc.constantFrom('"', ',', '\n', '=', '+', '-', '@', "'", ';', '\t'),
        fc.constantFrom('a', 'Z', ' ', 'é', '😀', '1'),
      ),
    })
    .map((s) => s.trim())
    .filter((s) => s.length >= min);
/**
 * The import cuts tags at semicolons, so one inside a tag would split it. Removing it can bare a
 * blank or leave nothing, hence the second trim and the filter.
 */
const tag = cell(1)
  .map((s) => s.replace(/;/g, '').trim())
  .filter(Boolean);
const contact = fc.record({
  name: cell(1),
  email: cell(1),
  phone: cell(0),
  tags: fc.array(tag, { maxLength: 3 }),
});

it('a file the app exported imports back as the same contacts', () => {
  fc.assert(
    fc.property(fc.array(contact, { maxLength: 8 }), (contacts) => {
      expect(parseContactsImport(contactsCsv(contacts))).toEqual(contacts);
    }),
  );
});

it('no pasted text makes the import throw, and every imported contact has a name and e-mail', () => {
  fc.assert(
    fc.property(fc.string({ maxLength: 200 }), (text) => {
      for (const c of parseContactsImport(`name,email,phone,tags\n${text}`)) {
        expect(c.name).not.toBe('');
        expect(c.email).not.toBe('');
      }
    }),
  );
});

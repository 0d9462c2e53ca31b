/*
 * Checks the escaping on generated values: no markup survives, and undoing the entities gives the
 * text back.
 */
import * as fc from 'fast-check';

import { escapeHtml } from './html';

/**
 * The ampersand has to come last: the text "&lt;" is escaped to "&amp;lt;", and undoing "&amp;"
 * first would turn it into "<".
 */
const unescape = (html: string) =>
  html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

describe('HTML text of any value', () => {
  it('holds no markup or quote, and reads back as the original text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const html = escapeHtml(text);
        expect(html).not.toMatch(/[<>"]/);
        // Each ampersand left must begin one of the four entities.
        expect(html).not.toMatch(/&(?!amp;|lt;|gt;|quot;)/);
        expect(unescape(html)).toBe(text);
      }),
    );
  });

  it('writes any other value as its text, and nothing for a missing one', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double(), fc.boolean()), (value) => {
        expect(escapeHtml(value)).toBe(String(value));
      }),
    );
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(undefined)).toBe('');
  });
});

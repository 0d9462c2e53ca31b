/*
 * Checks how a message is cut into plain runs and links. Each case lists the expected parts in
 * order, and a link carries the address to open beside the text as it was typed.
 */
import { linkParts } from './links';

describe('links in message text', () => {
  it.each([
    ['plain words stay text', 'see you at the office', [{ text: 'see you at the office' }]],
    [
      'a web address, trailing punctuation left out',
      'Try https://acme.com/help.',
      [
        { text: 'Try ' },
        { text: 'https://acme.com/help', url: 'https://acme.com/help' },
        { text: '.' },
      ],
    ],
    [
      'an address without a scheme opens over http',
      'go to acme.com, then',
      [{ text: 'go to ' }, { text: 'acme.com', url: 'http://acme.com' }, { text: ', then' }],
    ],
    [
      'an e-mail address opens the mail program',
      'write to help@acme.com!',
      [
        { text: 'write to ' },
        { text: 'help@acme.com', url: 'mailto:help@acme.com' },
        { text: '!' },
      ],
    ],
    [
      'a word with a dot inside is not an address',
      'version 2.5 is out',
      [{ text: 'version 2.5 is out' }],
    ],
    [
      'two links',
      'a.com and b.org',
      [
        { text: 'a.com', url: 'http://a.com' },
        { text: ' and ' },
        { text: 'b.org', url: 'http://b.org' },
      ],
    ],
    [
      'an ftp address is left as text',
      'ftp://files.acme.com/x',
      [{ text: 'ftp://files.acme.com/x' }],
    ],
    ['empty text', '', []],
  ])('%s', (_name, text, parts) => {
    const got = linkParts(text);
    // The ftp address is recognised but not openable, so it is skipped without moving the cut
    // position and the whole text comes out as one plain part.
    expect(got).toEqual(parts);
    // Joining guards against lost or doubled characters: in the first link case the cuts fall at 4
    // and 25, leaving the full stop as the last part.
    expect(got.map((p) => p.text).join('')).toBe(text);
  });
});

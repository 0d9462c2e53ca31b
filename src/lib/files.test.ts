/*
 * Checks what is read from a message's metadata: whether there is a file at all, whether its
 * address may be opened, which name is shown and whether it counts as an image.
 */
import { messageFile } from './files';

describe('the file of a message', () => {
  // The address ends in .bin, so an image result has to come from the file name or the type.
  const url = 'https://files.example/abc.bin';
  it.each<[string, unknown, ReturnType<typeof messageFile>]>([
    ['no metadata', undefined, null],
    ['metadata without a file', { options: [] }, null],
    ['an empty address', { fileUrl: '' }, null],
    [
      'a document',
      { fileUrl: url, fileName: 'prices.pdf' },
      { url, name: 'prices.pdf', image: false },
    ],
    ['a file without a name', { fileUrl: url }, { url, name: 'File', image: false }],
    [
      'an image by its extension',
      { fileUrl: url, fileName: 'Shot.PNG' },
      { url, name: 'Shot.PNG', image: true },
    ],
    ['a jpeg', { fileUrl: url, fileName: 'me.jpeg' }, { url, name: 'me.jpeg', image: true }],
    [
      'an image by its type',
      { fileUrl: url, fileName: 'scan', mimeType: 'image/webp' },
      { url, name: 'scan', image: true },
    ],
    [
      'an SVG is offered as a file',
      { fileUrl: url, fileName: 'logo.svg', mimeType: 'image/svg+xml' },
      { url, name: 'logo.svg', image: false },
    ],
    [
      'a script address is no link',
      { fileUrl: 'javascript:alert(1)', fileName: 'x.png' },
      { url: null, name: 'x.png', image: false },
    ],
    [
      'a name of the wrong type',
      { fileUrl: url, fileName: 42 },
      { url, name: 'File', image: false },
    ],
  ])('%s', (_, metadata, file) => {
    // The script address shows the order of the rules: x.png has an image extension, yet without a
    // usable address `image` stays false.
    expect(messageFile(metadata)).toEqual(file);
  });
});

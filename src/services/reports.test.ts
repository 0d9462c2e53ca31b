/*
 * Runs the CSV and HTML exports against fake files, share sheet and alerts, first as Android, then
 * as iOS. Android writes the file and confirms with an alert, falling back to sharing the text;
 * iOS writes the file and then shares it. Tests set switches on the fakes, call an export and read
 * back what the fakes recorded.
 */
import { Platform } from 'react-native';
import { shareCSV, sharePDF } from './reports';
import { filesState } from '../test-support/fakes/files';
import { shareState } from '../test-support/fakes/share';
import { alerts, pressAlertButton } from '../test-support/fakes/alert';

function onPlatform(os: 'android' | 'ios') {
  // The platform is read on each export, so swapping the getter is enough. Without `configurable`
  // the second swap would throw.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

afterEach(() => onPlatform('ios'));

describe('reports on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('writes the file into Downloads, replacing one of the same name, and says so', async () => {
    await shareCSV('a,b', 'leads-2026-12-23');
    await shareCSV('c,d', 'leads-2026-12-23');
    // Two writes leave one entry holding the later text, "c,d", while each write still raises its
    // own alert.
    expect([...filesState.written]).toEqual([
      [
        '/storage/emulated/0/Download/leads-2026-12-23.csv',
        { text: 'c,d', contentType: 'text/csv' },
      ],
    ]);
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['File Saved', 'leads-2026-12-23.csv saved to Downloads folder.', ['OK', 'Open']],
      ['File Saved', 'leads-2026-12-23.csv saved to Downloads folder.', ['OK', 'Open']],
    ]);
    expect(shareState.shared).toEqual([]);
  });

  it('"Open" shows the Downloads folder, and a folder that cannot open is ignored', async () => {
    await sharePDF('<html></html>', 'report');
    await pressAlertButton('Open');
    expect(filesState.downloadsOpened).toBe(1);
    filesState.openFails = true;
    await expect(pressAlertButton('Open')).resolves.toBeUndefined();
  });

  it.each([
    ['no file system', () => (filesState.available = false)],
    ['a failed write', () => (filesState.failWrite = true)],
  ])('shares the text itself after %s, with no message', async (_case, arrange) => {
    // The two rows reach the shared text by different ways: without a file system the write is
    // skipped, and a failed write leaves `written` false.
    arrange();
    await sharePDF('<html>r</html>', 'leads-report-2026-12-23');
    expect(shareState.shared).toEqual([
      { message: '<html>r</html>', title: 'leads-report-2026-12-23.html' },
    ]);
    expect(alerts).toEqual([]);
  });

  it('tries again for a file system while it cannot be had', async () => {
    filesState.available = false;
    await shareCSV('x', 'contacts-2026-12-23');
    // Only a handle that was found is kept, so the second export asks again and gets one.
    filesState.available = true;
    await shareCSV('y', 'contacts-2026-12-23');
    expect(
      filesState.written.get('/storage/emulated/0/Download/contacts-2026-12-23.csv')?.text,
    ).toBe('y');
  });

  it('passes a failed share on to the caller', async () => {
    filesState.available = false;
    // Sharing the text is the last resort and nothing catches its failure.
    shareState.fails = true;
    await expect(shareCSV('x', 'c')).rejects.toThrow();
  });
});

describe('reports on iOS', () => {
  beforeEach(() => {
    onPlatform('ios');
    filesState.reportsDir = '/var/caches';
  });

  it('writes into the caches folder and shares the file', async () => {
    await shareCSV('a', 'analytics-2026-12-23');
    expect(filesState.written.has('/var/caches/analytics-2026-12-23.csv')).toBe(true);
    expect(shareState.shared).toEqual([
      { url: 'file:///var/caches/analytics-2026-12-23.csv', title: 'analytics-2026-12-23.csv' },
    ]);
    expect(alerts).toEqual([]);
  });

  it('passes a failed write on to the caller', async () => {
    // Unlike Android, iOS has no fallback around the write, so the error leaves before anything is
    // shared.
    filesState.failWrite = true;
    await expect(shareCSV('a', 'x')).rejects.toThrow('disk full');
  });

  it('shares the text when there is no file system', async () => {
    filesState.available = false;
    await sharePDF('<p>', 'x');
    expect(shareState.shared).toEqual([{ message: '<p>', title: 'x.html' }]);
  });
});

import {
  APP_VERSION,
  checkForUpdate,
  downloadAndInstall,
  parseBuildNumber,
  releaseFeedAddress,
  versionFileAddress,
} from './updates';
import { SETTINGS } from './config';
import { updaterState } from '../test-support/fakes/updater';
import { browserState } from '../test-support/fakes/browser';
import { alerts, lastAlert } from '../test-support/fakes/alert';

type Source = { status: number; body: string } | 'unreachable';

const realFetch = global.fetch;
let calls: { url: string; init?: RequestInit }[] = [];

function serve(feed: Source, versionFile: Source) {
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    const source =
      url === releaseFeedAddress()
        ? feed
        : url === versionFileAddress()
          ? versionFile
          : 'unreachable';
    if (source === 'unreachable') throw new TypeError('Network request failed');
    return new Response(source.body, { status: source.status });
  }) as typeof fetch;
}

beforeEach(() => {
  calls = [];
  updaterState.module = null;
});
afterAll(() => {
  global.fetch = realFetch;
});

const feedTag = (tag: string, body?: string) => ({
  status: 200,
  body: JSON.stringify(body === undefined ? { tag_name: tag } : { tag_name: tag, body }),
});
const file = (text: string) => ({ status: 200, body: text });
const none = { hasUpdate: false, latestVersion: '', currentVersion: APP_VERSION, releaseNotes: '' };

describe('parseBuildNumber', () => {
  it.each([
    ['v1.0.0-b65', 65],
    ['v2.0.0-b066', 66],
    ['build b7 then b9', 7],
    ['ab12', 12],
    ['v1.0.0', 0],
    ['v1.0.0-B99', 0],
    ['b', 0],
    ['', 0],
  ])('%j gives %d', (version, n) => {
    expect(parseBuildNumber(version)).toBe(n);
  });
});

describe('checkForUpdate', () => {
  const long = 'x'.repeat(250);
  it.each<[string, Source, Source, object]>([
    [
      'a newer feed tag: the tag and at most 200 characters of notes',
      feedTag('v1.0.1-b66', long),
      'unreachable',
      { hasUpdate: true, latestVersion: 'v1.0.1-b66', releaseNotes: 'x'.repeat(200) },
    ],
    [
      'a feed tag without a build number: the version file, its line break removed',
      feedTag('v1.0.0'),
      file('v1.0.0-b70\n'),
      { hasUpdate: true, latestVersion: 'v1.0.0-b70', releaseNotes: 'New version v1.0.0-b70' },
    ],
    [
      'the feed at this build and the version file newer',
      feedTag('v1.0.0-b65', 'old'),
      file('v1.0.0-b70'),
      { hasUpdate: true, latestVersion: 'v1.0.0-b70', releaseNotes: 'New version v1.0.0-b70' },
    ],
    [
      'an upper-case B in the tag counts as no build',
      feedTag('v9.0.0-B99'),
      file('v1.0.0-b65'),
      none,
    ],
    ['a feed answer that is not JSON, and an older file', file('<html>'), file('v1.0.0-b60'), none],
    [
      'a feed answering 404 and a file answering 500',
      { status: 404, body: '{}' },
      { status: 500, body: 'b99' },
      none,
    ],
    ['both unreachable', 'unreachable', 'unreachable', none],
  ])('%s', async (_, feed, versionFile, expected) => {
    serve(feed, versionFile);
    await expect(checkForUpdate()).resolves.toEqual({
      ...none,
      ...expected,
    });
    expect(alerts).toEqual([]);
  });

  it('asks the feed with only the Accept header, then the version file beside the package', async () => {
    serve(feedTag('v1.0.0'), 'unreachable');
    await checkForUpdate();
    expect(calls.map((c) => c.url)).toEqual([
      `${SETTINGS.releaseApiUrl}/repos/${SETTINGS.releaseOwner}/${SETTINGS.releaseRepo}/releases/latest`,
      SETTINGS.apkUrl.replace('plimo-chat.apk', 'version.txt'),
    ]);
    expect(calls[0].init?.headers).toEqual({ Accept: 'application/vnd.github.v3+json' });
    expect(versionFileAddress().endsWith('/version.txt')).toBe(true);
  });
});

describe('downloadAndInstall', () => {
  it('hands the package address to the native updater when there is one', async () => {
    const downloadAndInstallMock = jest.fn(async () => {});
    updaterState.module = { downloadAndInstall: downloadAndInstallMock };
    await downloadAndInstall();
    expect(downloadAndInstallMock).toHaveBeenCalledWith(SETTINGS.apkUrl);
    expect(browserState.opened).toEqual([]);
  });

  it('says "Could not start download" when the native updater fails', async () => {
    updaterState.module = { downloadAndInstall: async () => Promise.reject(new Error('no')) };
    await downloadAndInstall();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not start download' });
  });

  it('opens the package address in the browser without the native updater, silently on failure', async () => {
    await downloadAndInstall();
    expect(browserState.opened).toEqual([SETTINGS.apkUrl]);
    browserState.openFails = true;
    await expect(downloadAndInstall()).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
  });
});

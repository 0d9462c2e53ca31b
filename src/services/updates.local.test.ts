/** @jest-environment node */
// The whole update check against the local chat service's own release feed and version file.
import http from 'node:http';
import { startService, type RunningService } from '../../dev-service/src/server';

let service: RunningService | undefined;
afterEach(() => service?.close());

// The test environment stubs `fetch`; this one speaks plain HTTP to the local service.
const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = ((input: string, init?: { headers?: Record<string, string> }) =>
    new Promise((resolve, reject) => {
      http
        .get(input, { headers: init?.headers }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            resolve({
              ok: status >= 200 && status < 300,
              status,
              text: async () => text,
              json: async () => JSON.parse(text),
            });
          });
        })
        .on('error', reject);
    })) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

async function checkAgainst(tag: string, versionText: string) {
  service = await startService({ port: 0, releaseTag: tag, releaseVersionText: versionText });
  const { url } = service;
  // Build settings are fixed when the bundle is built: this build's are pointed at the service.
  let updates!: typeof import('./updates');
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({
      SETTINGS: {
        ...jest.requireActual('./config').SETTINGS,
        releaseApiUrl: url,
        apkUrl: `${url}/downloads/plimo-chat.apk`,
      },
    }));
    updates = require('./updates');
  });
  return updates.checkForUpdate();
}

it.each([
  ['v1.0.0-b66', 'v1.0.0-b66', { hasUpdate: true, latestVersion: 'v1.0.0-b66' }],
  [
    'v1.0.0-b65',
    'v1.0.0-b70',
    { hasUpdate: true, latestVersion: 'v1.0.0-b70', releaseNotes: 'New version v1.0.0-b70' },
  ],
  ['', '', { hasUpdate: false, latestVersion: '' }],
])('a local feed with %j and a version file with %j', async (tag, text, expected) => {
  await expect(checkAgainst(tag, text)).resolves.toMatchObject(expected);
});
